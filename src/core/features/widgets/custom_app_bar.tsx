/*
 * Builds a screen's top bar from an optional back button, a title and optional actions. The back
 * button runs the caller's handler if there is one and otherwise steps back in the router's
 * history, so the bar must be rendered inside a router.
 */
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { BackArrowIcon } from '@/core/features/widgets/icons';
import { useCanGoBack } from '@/core/features/widgets/use_can_go_back';
import { AppColors } from '@/core/utils/theme/theme';

export interface CustomAppBarProps {
  title?: string;
  /** Shown as the title; wins over `title`. */
  titleWidget?: ReactNode;
  titleColor?: string;
  titleFontSize?: number;
  centerTitle?: boolean;
  backgroundColor?: string;
  showBackButton?: boolean;
  /**
   * Replaces the arrow; the size and colour set by the button reach it only if it is an MUI
   * SvgIcon.
   */
  backIcon?: ReactNode;
  /** Replaces the default back action (going back one page when there is one). */
  onBackPressed?: () => void;
  actions?: ReactNode;
}

export function CustomAppBar({
  title,
  titleWidget,
  titleColor = AppColors.dark,
  titleFontSize = 16,
  centerTitle = false,
  backgroundColor = AppColors.background,
  showBackButton = true,
  backIcon,
  onBackPressed,
  actions,
}: CustomAppBarProps) {
  const navigate = useNavigate();
  const canGoBack = useCanGoBack();

  // A given handler takes over completely and must navigate by itself if it wants to. Without one
  // and with no page to return to, the press does nothing, though the button stays visible.
  const goBack = () => {
    if (onBackPressed) onBackPressed();
    else if (canGoBack) navigate(-1);
  };

  // Only null or undefined falls through to the title, and with neither given the heading is empty
  // but its box still takes up the space.
  const heading =
    titleWidget ??
    (title !== undefined ? (
      <Typography component="h1" sx={{ fontWeight: 700, fontSize: titleFontSize, color: titleColor }} noWrap>
        {title}
      </Typography>
    ) : null);

  // A centred title is positioned absolutely with 56 px kept free on both sides, so its middle
  // doesn't shift with the back button or the actions. Being out of the flow, it can't push the
  // actions to the right edge, which is why an empty flexible box follows it.
  return (
    <AppBar
      position="static"
      elevation={0}
      sx={{ backgroundColor, color: AppColors.dark, backgroundImage: 'none' }}
    >
      <Toolbar sx={{ gap: 1, px: 1, position: 'relative' }}>
        {showBackButton && (
          <IconButton
            aria-label="Назад"
            onClick={goBack}
            sx={{ color: AppColors.hint, '& .MuiSvgIcon-root': { fontSize: 20, color: AppColors.hint } }}
          >
            {backIcon ?? <BackArrowIcon />}
          </IconButton>
        )}
        <div
          style={
            centerTitle
              ? { position: 'absolute', left: 56, right: 56, display: 'flex', justifyContent: 'center' }
              : { flex: 1, minWidth: 0, paddingLeft: showBackButton ? 0 : 8 }
          }
        >
          {heading}
        </div>
        {centerTitle && <div style={{ flex: 1 }} />}
        {actions && <div style={{ display: 'flex', alignItems: 'center' }}>{actions}</div>}
      </Toolbar>
    </AppBar>
  );
}
