import type { CSSProperties } from 'react';
import { AppColors } from '@/core/utils/theme/theme';

/** The white body of a bottom sheet, rounded at the top, its content centred in a column. */
export const sheetPanelStyle: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  textAlign: 'center',
  background: AppColors.white,
  borderTopLeftRadius: 24,
  borderTopRightRadius: 24,
};
