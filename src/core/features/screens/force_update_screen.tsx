/*
 * Shows a full page whose single button calls the static `AppGateBloc.openStore`; the caller
 * supplies the message, while title and picture are fixed. It keeps no state and offers no way to
 * dismiss it, so it stays until its parent stops rendering it.
 */
import { AppGateBloc } from '@/core/common/blocs/app_gate_bloc/app_gate_bloc';
import { ConfirmButton } from '@/core/features/widgets/confirm_button';
import { GateBadge, GatePage } from '@/core/features/widgets/gate_page';
import { DownloadIcon, SystemUpdateIcon } from '@/core/features/widgets/icons';

/** The page that demands an update; there is no way on into the application. */
export function ForceUpdateScreen({ message }: { message: string }) {
  return (
    <GatePage
      picture={
        <GateBadge>
          <SystemUpdateIcon sx={{ fontSize: 48 }} />
        </GateBadge>
      }
      title="Требуется обновление"
      message={message}
      bottom={
        <ConfirmButton onPressed={() => void AppGateBloc.openStore()}>
          <DownloadIcon sx={{ fontSize: 20, mr: 1 }} aria-hidden />
          Обновить приложение
        </ConfirmButton>
      }
    />
  );
}
