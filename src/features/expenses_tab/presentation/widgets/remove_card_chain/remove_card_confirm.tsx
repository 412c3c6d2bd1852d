/*
 * Asks for the final yes and carries out the removal through a bloc created for this sheet. The
 * outer component provides the bloc and the inner body uses it: the yes button adds an event, and
 * the resulting done or error state closes the sheet with the matching outcome. The "no" button
 * and the cross close it without one, which lets the caller tell a change of mind from a refusal.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@/core/bloc';
import { ConfirmButton } from '@/core/features/widgets/confirm_button';
import { AppColors } from '@/core/utils/theme/theme';
import {
  CardMenegmentBloc,
  CardMenegmentDone,
  CardMenegmentError,
  CardMenegmentLoading,
  type DepositUseCase,
  RemoveCardEvent,
} from '@/features/deposit';
import type { SavedCard } from '@/features/expenses';
import { CloseButton, removeButtonColor, SheetPanel } from './sheet_parts';

/** How the confirmation ended: removed, or refused with the reason. */
export type RemoveCardOutcome = { removed: true } | { removed: false; message: string | null };

/**
 * Separate from RemoveCardConfirm because the bloc hooks need the provider above the component
 * that calls them.
 */
function ConfirmBody({ card, close }: { card: SavedCard; close: (outcome?: RemoveCardOutcome) => void }) {
  const bloc = useBloc(CardMenegmentBloc);
  const state = useBlocState(CardMenegmentBloc);
  // Closing is a side effect, so it happens in a listener and not while rendering. Only the two
  // end states close the sheet from here; the others leave it open.
  useBlocListener(CardMenegmentBloc, (next) => {
    if (next instanceof CardMenegmentDone) close({ removed: true });
    else if (next instanceof CardMenegmentError) close({ removed: false, message: next.message });
  });
  const loading = state instanceof CardMenegmentLoading;
  // In the removal chain the sheet before this one lets through only a card with a non-null id.
  // That matters here, since String(null) would send the text "null" as the id.
  return (
    <SheetPanel>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
        <CloseButton onClose={() => close()} />
      </Box>
      <Typography
        component="h2"
        sx={{
          fontSize: 20,
          fontWeight: 700,
          color: AppColors.dark,
          textAlign: 'center',
          whiteSpace: 'pre-line',
        }}
      >
        {'Вы уверены, что хотите\nудалить\u00A0карту?'}
      </Typography>
      <ConfirmButton onPressed={() => close()}>Нет, оставить карту</ConfirmButton>
      <ConfirmButton
        backgroundColor={removeButtonColor}
        isLoading={loading}
        onPressed={() => bloc.add(new RemoveCardEvent(String(card.id)))}
      >
        <span style={{ color: AppColors.accent }}>Да, удалить</span>
      </ConfirmButton>
    </SheetPanel>
  );
}

/** Asks once more and removes the card; its own state machine lives as long as the sheet. */
export function RemoveCardConfirm({
  card,
  useCase,
  close,
}: {
  card: SavedCard;
  useCase: DepositUseCase;
  close: (outcome?: RemoveCardOutcome) => void;
}) {
  return (
    <BlocProvider type={CardMenegmentBloc} create={() => new CardMenegmentBloc(useCase)}>
      <ConfirmBody card={card} close={close} />
    </BlocProvider>
  );
}
