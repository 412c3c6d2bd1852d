import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import SvgIcon from '@mui/material/SvgIcon';
import Typography from '@mui/material/Typography';
import { Fragment } from 'react';
import { assetUrl } from '@/core/utils/app_images';
import { AppColors } from '@/core/utils/theme/theme';

export interface MenuCardItem {
  title: string;
  /** A packaged icon, e.g. "assets/icons/docs_icon.svg". */
  icon: string;
  /** Makes the row a button; rows without an action are plain text. */
  onTap?: () => void;
  /** Shows a forward arrow at the end of the row. */
  arrow?: boolean;
}

export interface MenuCardProps {
  items: readonly MenuCardItem[];
  /** Side of the row icons in px; 24 unless told. */
  iconSize?: number;
  /** Rows show no ripple when tapped. */
  disableRipple?: boolean;
}

export function ForwardArrowIcon() {
  return (
    <SvgIcon sx={{ fontSize: 20, color: AppColors.hint }} aria-hidden>
      <path
        d="m9 5 7 7-7 7"
        fill="none"
        stroke="currentColor"
        strokeWidth={2.2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </SvgIcon>
  );
}

function RowContent({ title, icon, arrow, iconSize }: MenuCardItem & { iconSize: number }) {
  return (
    <>
      <Box
        component="img"
        src={assetUrl(icon)}
        alt=""
        sx={{ width: iconSize, height: iconSize, flexShrink: 0 }}
      />
      <Typography
        sx={{
          flex: 1,
          fontSize: 16,
          fontWeight: 500,
          color: AppColors.dark,
          whiteSpace: 'pre-line',
          textAlign: 'left',
        }}
      >
        {title}
      </Typography>
      {arrow && <ForwardArrowIcon />}
    </>
  );
}

const rowStyle = { display: 'flex', alignItems: 'center', gap: 1.5, width: '100%', px: 2, py: 1.75 } as const;

/** Rows with an icon and a title, drawn as one white card. */
export function MenuCard({ items, iconSize = 24, disableRipple = false }: MenuCardProps) {
  return (
    <Box sx={{ backgroundColor: AppColors.white, borderRadius: '16px', overflow: 'hidden' }}>
      {items.map((item, index) => (
        <Fragment key={item.title}>
          {index > 0 && <Divider sx={{ ml: 4 + iconSize / 8, borderColor: AppColors.fill }} />}
          {item.onTap ? (
            <ButtonBase onClick={item.onTap} disableRipple={disableRipple} sx={rowStyle}>
              <RowContent {...item} iconSize={iconSize} />
            </ButtonBase>
          ) : (
            <Box sx={rowStyle}>
              <RowContent {...item} iconSize={iconSize} />
            </Box>
          )}
        </Fragment>
      ))}
    </Box>
  );
}
