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

/** A picture centred on the top edge of its relatively placed box, over a panel that makes room. */
export const topPictureStyle: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: '50%',
  transform: 'translateX(-50%)',
};
