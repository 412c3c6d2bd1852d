import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Typography from '@mui/material/Typography';
import { type ReactNode, useId } from 'react';
import { useBloc, useBlocListener, useBlocState } from '@/core/bloc';
import { ErrorScreen } from '@/core/features/screens/error_screen';
import { useFormController } from '@/core/features/widgets/app_form';
import { type SnackBars, useSnackBar } from '@/core/features/widgets/app_snack_bar';
import { ConfirmButton } from '@/core/features/widgets/confirm_button';
import { AttachIcon } from '@/core/features/widgets/icons';
import { endSession } from '@/core/utils/di/app_scope';
import { useAppNavigation } from '@/core/utils/navigation';
import { AppColors } from '@/core/utils/theme/theme';
import {
  GetNumbersEvent,
  NumbersBloc,
  NumbersError,
  NumbersLoaded,
  NumbersLoading,
} from '@/features/numbers';
import type { CreateTicketRequest } from '../../data/requests/create_ticket_request';
import { SupportBloc } from '../../domain/support_bloc/support_bloc';
import { GetSupportDataEvent } from '../../domain/support_bloc/support_event';
import { TicketBloc } from '../../domain/ticket_bloc/ticket_bloc';
import { CreateTicketEvent } from '../../domain/ticket_bloc/ticket_event';
import { TicketFailure, TicketInProgress, TicketSuccess } from '../../domain/ticket_bloc/ticket_state';
import { numbersNotLoadedError } from '../../domain/ticket_forms';
import { chatPathOf } from '../ticket_paths';

/** The form while the numbers are loaded; their error view (with "Повторить") or a spinner otherwise. */
export function WithLoadedNumbers({ children }: { children: (numbers: NumbersLoaded) => ReactNode }) {
  const bloc = useBloc(NumbersBloc);
  const state = useBlocState(bloc);
  if (state instanceof NumbersLoaded) return children(state);
  if (state instanceof NumbersError) {
    return (
      <ErrorScreen
        canGoBack
        onLogout={endSession}
        onRetry={() => bloc.add(new GetNumbersEvent())}
        stream={bloc.stream}
      />
    );
  }
  if (state instanceof NumbersLoading) {
    return (
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
        <CircularProgress aria-label="Загрузка" sx={{ color: AppColors.accent }} />
      </Box>
    );
  }
  return <Box sx={{ flex: 1 }} />;
}

/**
 * What both forms share on submission: the form's checks, the numbers as they are at the tap
 * (the form may outlive the state it was built in: then a message, nothing sent), the request
 * to `TicketBloc`, and the outcome shown with `prefix` on `color`.
 */
export function useTicketSubmission(prefix: string, color: string) {
  const bloc = useBloc(TicketBloc);
  const numbersBloc = useBloc(NumbersBloc);
  const form = useFormController();
  const snackBars = useSnackBar();
  const inProgress = useTicketOutcome(snackBars, prefix, color);
  const submit = (build: (numbers: NumbersLoaded) => CreateTicketRequest | null) => {
    if (!form.validate()) return;
    const numbers = numbersBloc.state;
    if (!(numbers instanceof NumbersLoaded)) {
      snackBars.show(numbersNotLoadedError, { error: true });
      return;
    }
    const request = build(numbers);
    if (request) bloc.add(new CreateTicketEvent(request));
  };
  return { form, snackBars, inProgress, submit };
}

/** The SIM numbers to choose from; the current number alone when the list gives none. */
export function simChoices(numbers: NumbersLoaded): string[] {
  const listed = (numbers.numbers.simNumbers ?? [])
    .map((sim) => sim.simNumber ?? '')
    .filter((sim) => sim !== '');
  const unique = [...new Set(listed)];
  const phone = numbers.internetInfo.phone ?? '';
  return unique.length === 0 && phone !== '' ? [phone] : unique;
}

export function SectionTitle({ children, id }: { children: ReactNode; id?: string }) {
  return (
    <Typography id={id} variant="bodySmall" component="h2" sx={{ fontWeight: 600, color: AppColors.dark }}>
      {children}
    </Typography>
  );
}

/** "Номер на сим-карте с интернетом" and the list of the account's SIM numbers. */
export function SimCardDropdown({
  numbers,
  selected,
  onSelected,
}: {
  numbers: NumbersLoaded;
  selected: string;
  onSelected: (sim: string) => void;
}) {
  const labelId = useId();
  const choices = simChoices(numbers);
  return (
    <Box sx={{ display: 'grid', gap: 1 }}>
      <SectionTitle id={labelId}>Номер на сим-карте с интернетом</SectionTitle>
      <Select
        fullWidth
        size="small"
        labelId={labelId}
        value={choices.includes(selected) ? selected : ''}
        displayEmpty
        onChange={(event) => onSelected(String(event.target.value))}
        sx={{ background: AppColors.fill, borderRadius: '12px', '& fieldset': { border: 'none' } }}
      >
        {choices.map((sim) => (
          <MenuItem key={sim} value={sim}>
            {sim}
          </MenuItem>
        ))}
      </Select>
    </Box>
  );
}

/** The paper clip of a description field. */
export function AttachButton({ onPressed }: { onPressed: () => void }) {
  return (
    <IconButton aria-label="Прикрепить файл" onClick={onPressed} edge="end">
      <AttachIcon sx={{ color: AppColors.hint }} />
    </IconButton>
  );
}

export { usePickedFiles } from '../widgets/use_picked_files';

/**
 * What both forms do with the outcome: a created ticket closes the dialog, opens its chat and
 * reloads the support data; a failure shows `prefix` and its message.
 */
function useTicketOutcome(snackBars: SnackBars, prefix: string, color: string): boolean {
  const bloc = useBloc(TicketBloc);
  const supportBloc = useBloc(SupportBloc);
  const navigation = useAppNavigation();
  const state = useBlocState(bloc);
  useBlocListener(bloc, (next) => {
    if (next instanceof TicketSuccess) {
      const id = next.model.ticket_id;
      if (id === null) return;
      navigation.push(chatPathOf(id));
      supportBloc.add(new GetSupportDataEvent(false));
    } else if (next instanceof TicketFailure) {
      snackBars.show(`${prefix}${next.message}`, { color });
    }
  });
  return state instanceof TicketInProgress;
}

/** A scrolling form over the fixed "Отправить заявку". */
export function FormPage({
  children,
  inProgress,
  onSubmit,
  snackBars,
}: {
  children: ReactNode;
  inProgress: boolean;
  onSubmit: () => void;
  snackBars: SnackBars;
}) {
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ flex: 1, overflowY: 'auto', px: 2, pt: 1, pb: 2 }}>{children}</Box>
      <Box sx={{ px: 2, pt: 1, pb: 'calc(16px + env(safe-area-inset-bottom, 0px))' }}>
        <ConfirmButton isLoading={inProgress} onPressed={onSubmit}>
          Отправить заявку
        </ConfirmButton>
      </Box>
      {snackBars.host}
    </Box>
  );
}
