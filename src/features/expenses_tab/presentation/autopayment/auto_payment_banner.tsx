/*
 * Draws the autopayment invitation and decides what its button does. Without a saved card the
 * button has no handler and shows a lock with the reason. With one, a press looks at the numbers
 * state of that moment and opens either the modal about the inactive SIM card or the creation
 * sheet, both through the `sheets` passed in. A top-up is reached only from that modal.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useBloc } from '@/core/bloc';
import { ConfirmButton } from '@/core/features/widgets/confirm_button';
import { InfoModal } from '@/core/features/widgets/info_modal';
import type { ModalSheets } from '@/core/features/widgets/modal_bottom_sheet';
import { topPictureStyle } from '@/core/features/widgets/sheet_panel';
import { assetUrl } from '@/core/utils/app_images';
import { useService } from '@/core/utils/di/services';
import { AppColors } from '@/core/utils/theme/theme';
import { useTopUpOpener } from '@/features/deposit';
import { AutoPaymentUseCase, type SaveCardModel } from '@/features/expenses';
import { NumbersBloc, NumbersLoaded } from '@/features/numbers';
import { showCreateAutopayment } from './autopayment_openers';

/**
 * Serves as the modal's title and as the label of its sheet, so the two stay the same.
 */
export const SIM_NOT_ACTIVE = 'SIM-карта неактивна';

/**
 * Decoration only: it is hidden from screen readers, and the text beside it names the button.
 */
function PlusIcon() {
  return (
    <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden>
      <path
        d="M12 5v14M5 12h14"
        stroke={AppColors.accent}
        strokeWidth="2.4"
        strokeLinecap="round"
        fill="none"
      />
    </svg>
  );
}

/**
 * The invitation to set up an autopayment, shown while the account has none. It needs a saved
 * card; with an inactive SIM card it offers a top-up instead of the creation sheet.
 */
export function AutoPaymentBanner({ cards, sheets }: { cards: SaveCardModel; sheets: ModalSheets }) {
  const numbersBloc = useBloc(NumbersBloc);
  const useCase = useService(AutoPaymentUseCase);
  const openTopUp = useTopUpOpener();
  // A null list counts as empty: null gives 0 and false, one saved card gives 1 and true.
  const hasCard = (cards.saved_cards?.length ?? 0) > 0;

  // Takes the loaded numbers as an argument, so the top-up opens with the same state that was
  // found inactive.
  const showSimNotActiveModal = (numbers: NumbersLoaded) =>
    void sheets.show(
      (close) => (
        <InfoModal
          title={SIM_NOT_ACTIVE}
          subtitle="Автоплатеж можно создать только после пополнения SIM-карты"
          buttonText="Пополнить"
          onButtonPressed={() => {
            // Closes the modal before the top-up opens, so that it does not stay open along with
            // it.
            close();
            openTopUp(numbers);
          }}
          onClose={() => close()}
        />
      ),
      { label: SIM_NOT_ACTIVE },
    );

  const showAutoPayment = () => {
    // Read at the press, not at render, so a status that changed in the meantime counts. The
    // constant also keeps the type narrowed by `instanceof` for the call below.
    const numbers = numbersBloc.state;
    // Any status other than 'active' leads to the modal. While the numbers are not loaded there is
    // no status to test, and the creation sheet opens.
    if (numbers instanceof NumbersLoaded && numbers.internetInfo.sim_status !== 'active') {
      showSimNotActiveModal(numbers);
      return;
    }
    // `void` marks that the result is deliberately not awaited; nothing here depends on how the
    // sheet ends.
    void showCreateAutopayment(sheets, useCase);
  };

  // The top padding of 56px is half the picture's height of 112px. With the picture at the top
  // edge, its lower 56px lie over the white card, whose own 64px of padding leave 8px before the
  // heading. Change these sizes together.
  return (
    <Box component="section" aria-label="Автоплатеж" sx={{ position: 'relative', pt: '56px' }}>
      <Box
        sx={{
          background: AppColors.white,
          borderRadius: 4,
          p: 2,
          pt: '64px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          textAlign: 'center',
          gap: 1,
        }}
      >
        <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700, color: AppColors.dark }}>
          Удобнее с автоплатежом
        </Typography>
        <Typography sx={{ fontSize: 14, color: AppColors.hint, whiteSpace: 'pre-line' }}>
          {'Пополнит баланс за вас — без потраченного\nвремени и внезапных отключений'}
        </Typography>
        <Box sx={{ width: '100%', mt: 1 }}>
          <ConfirmButton backgroundColor={AppColors.fill} onPressed={hasCard ? showAutoPayment : undefined}>
            {hasCard ? (
              <Box
                component="span"
                sx={{ display: 'inline-flex', alignItems: 'center', gap: 1, color: AppColors.dark }}
              >
                <PlusIcon />
                Добавить
              </Box>
            ) : (
              <Box
                component="span"
                sx={{ display: 'inline-flex', alignItems: 'center', gap: 1, color: AppColors.hint }}
              >
                <img src={assetUrl('assets/icons/lock.svg')} alt="" width={18} height={18} />
                Нужна сохраненная карта
              </Box>
            )}
          </ConfirmButton>
        </Box>
      </Box>
      <img
        src={assetUrl('assets/images/auto_payment.png')}
        alt=""
        width={112}
        height={112}
        style={topPictureStyle}
      />
    </Box>
  );
}
