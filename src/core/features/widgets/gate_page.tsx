import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { AppColors, accentSwatch } from '@/core/utils/theme/theme';

const bottomArea = {
  padding: 16,
  paddingBottom: 'calc(16px + env(safe-area-inset-bottom, 0px))',
  paddingLeft: 'calc(16px + env(safe-area-inset-left, 0px))',
  paddingRight: 'calc(16px + env(safe-area-inset-right, 0px))',
} as const;

/** A round light-accent badge around an icon. */
export function GateBadge({ children }: { children: ReactNode }) {
  return (
    <div
      aria-hidden
      style={{
        width: 96,
        height: 96,
        borderRadius: '50%',
        background: accentSwatch[50],
        color: AppColors.accent,
        display: 'grid',
        placeItems: 'center',
      }}
    >
      {children}
    </div>
  );
}

export interface GatePageProps {
  picture: ReactNode;
  title: string;
  message: string;
  /** Below the message, in the centred column. */
  children?: ReactNode;
  /** At the bottom of the page. */
  bottom?: ReactNode;
}

/** A full white page with a picture, a title and a message centred, and its action at the bottom. */
export function GatePage({ picture, title, message, children, bottom }: GatePageProps) {
  return (
    <div
      style={{
        minHeight: '100%',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: AppColors.white,
        boxSizing: 'border-box',
      }}
    >
      <div
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
          gap: 16,
          padding: 16,
        }}
      >
        {picture}
        <Typography variant="titleSmall" component="h1">
          {title}
        </Typography>
        <Typography sx={{ fontSize: 16, color: AppColors.hint, whiteSpace: 'pre-line' }}>
          {message}
        </Typography>
        {children}
      </div>
      {bottom && <div style={bottomArea}>{bottom}</div>}
    </div>
  );
}

/** A white page with a centred accent spinner, while a gate checks. */
export function GateSpinnerPage() {
  return (
    <div style={{ height: '100%', display: 'grid', placeItems: 'center', background: AppColors.white }}>
      <CircularProgress aria-label="Загрузка" sx={{ color: AppColors.accent }} />
    </div>
  );
}
