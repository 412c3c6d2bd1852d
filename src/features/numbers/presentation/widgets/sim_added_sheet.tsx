import { InfoModal } from '@/core/features/widgets/info_modal';
import type { ModalSheets } from '@/core/features/widgets/modal_bottom_sheet';

const TITLE = 'SIM-карта добавлена';

/** Tells the subscriber that the SIM card is on the account; resolves when the sheet closes. */
export async function showSimAddedSheet(sheets: ModalSheets): Promise<void> {
  await sheets.show(
    (close) => (
      <InfoModal
        isSuccess
        title={TITLE}
        subtitle="Осталось пополнить баланс, чтобы активировать номер"
        onClose={() => close()}
      />
    ),
    { label: TITLE },
  );
}
