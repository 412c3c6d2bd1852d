import Typography from '@mui/material/Typography';
import { useEffect, useRef } from 'react';
import { useBloc, useBlocListener } from '@/core/bloc';
import { AppGateBloc } from '@/core/common/blocs/app_gate_bloc/app_gate_bloc';
import { SoftUpdateBloc } from '@/core/common/blocs/soft_update_bloc/soft_update_bloc';
import { SoftUpdateDismissEvent } from '@/core/common/blocs/soft_update_bloc/soft_update_event';
import { SoftUpdateAvailable } from '@/core/common/blocs/soft_update_bloc/soft_update_state';
import { ConfirmButton } from '@/core/features/widgets/confirm_button';
import type { ModalSheets } from '@/core/features/widgets/modal_bottom_sheet';
import { modalStack } from '@/core/features/widgets/modal_stack/modal_stack';
import { sheetPanelStyle, topPictureStyle } from '@/core/features/widgets/sheet_panel';
import { assetUrl } from '@/core/utils/app_images';
import { AppColors } from '@/core/utils/theme/theme';

const imageSize = 100;

export interface SoftUpdateDialogProps {
  message: string;
  /** Closes the sheet. */
  onLater: () => void;
}

/** The offer of a newer version: "Позже" closes it, "Обновить" closes it and gets the update. */
export function SoftUpdateDialog({ message, onLater }: SoftUpdateDialogProps) {
  return (
    <div style={{ position: 'relative', paddingTop: imageSize / 2 }}>
      <div style={{ ...sheetPanelStyle, padding: 20, paddingTop: imageSize / 2 + 16, gap: 8 }}>
        <Typography component="h2" sx={{ fontSize: 20, fontWeight: 700, color: AppColors.dark }}>
          Доступно обновление
        </Typography>
        <Typography sx={{ fontSize: 14, color: AppColors.secondaryText, whiteSpace: 'pre-line' }}>
          {message}
        </Typography>
        <div
          style={{
            marginTop: 16,
            width: '100%',
            display: 'flex',
            gap: 12,
            paddingBottom: 'env(safe-area-inset-bottom, 0px)',
          }}
        >
          <ConfirmButton backgroundColor={AppColors.fill} onPressed={onLater}>
            <span style={{ color: AppColors.dark }}>Позже</span>
          </ConfirmButton>
          <ConfirmButton
            backgroundColor={AppColors.accent}
            onPressed={() => {
              onLater();
              // The sheet's history entry goes first, so that a reload lands on the page.
              void modalStack.settled().then(() => AppGateBloc.openStore());
            }}
          >
            Обновить
          </ConfirmButton>
        </div>
      </div>
      <img
        src={assetUrl('assets/images/update_icon.png')}
        alt=""
        width={imageSize}
        height={imageSize}
        style={topPictureStyle}
      />
    </div>
  );
}

/** Opens the offer as a bottom sheet; resolves when it closes, in any way. */
SoftUpdateDialog.show = (sheets: ModalSheets, message: string): Promise<void> =>
  sheets.show((close) => <SoftUpdateDialog message={message} onLater={close} />, {
    label: 'Доступно обновление',
  });

/** The home screen's listener: an offered update opens the sheet, and its closing dismisses the offer. */
export function useSoftUpdatePrompt(sheets: ModalSheets): void {
  const bloc = useBloc(SoftUpdateBloc);
  const offered = useRef<unknown>(null);
  const offer = (state: unknown) => {
    if (!(state instanceof SoftUpdateAvailable) || offered.current === state) return;
    offered.current = state;
    void SoftUpdateDialog.show(sheets, state.message).then(() => bloc.add(new SoftUpdateDismissEvent()));
  };
  useBlocListener(SoftUpdateBloc, offer);
  // An offer made while the screen was away is shown when it comes back.
  // biome-ignore lint/correctness/useExhaustiveDependencies: only the state found at mount
  useEffect(() => offer(bloc.state), [bloc]);
}
