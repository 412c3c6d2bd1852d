import { ErrorScreen } from '@/core/features/screens/error_screen';
import type { ModalSheets } from '@/core/features/widgets/modal_bottom_sheet';
import { endSession } from '@/core/utils/di/app_scope';

/**
 * The sheet of a sign-in refused with "sim_not_found": full height, neither a tap outside, the
 * Escape key nor the browser's back closes it; "Выйти" logs out.
 */
export function showSimNotFoundSheet(sheets: ModalSheets, message: string): Promise<void> {
  return sheets.show(
    () => (
      <div style={{ height: '100dvh' }}>
        <ErrorScreen message={message} canGoBack={false} onLogout={endSession} />
      </div>
    ),
    { dismissible: false, fullHeight: true, label: 'Ошибка' },
  );
}
