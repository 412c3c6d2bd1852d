/*
 * Shows the result of a check as one line. The caller passes the texts and icons for both
 * outcomes, and `isValid` alone picks the icon, text, text colour and background; the component
 * keeps no state.
 */
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { AppColors } from '@/core/utils/theme/theme';

export interface ValidateCardProps {
  isValid: boolean;
  errorText: string;
  successText: string;
  errorIcon: ReactNode;
  successIcon: ReactNode;
}

/** One line that tells whether an entered value passed its check. */
export function ValidateCard({ isValid, errorText, successText, errorIcon, successIcon }: ValidateCardProps) {
  // The `status` role is a polite live region, so screen readers can announce a changed result
  // without moving the focus.
  return (
    <div
      role="status"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        minHeight: 64,
        boxSizing: 'border-box',
        padding: '12px 13px',
        borderRadius: 12,
        background: isValid ? 'transparent' : '#FFF0F2',
      }}
    >
      {isValid ? successIcon : errorIcon}
      <Typography
        component="span"
        sx={{ fontSize: 14, color: isValid ? AppColors.success : AppColors.error }}
      >
        {isValid ? successText : errorText}
      </Typography>
    </div>
  );
}
