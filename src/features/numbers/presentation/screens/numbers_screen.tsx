/*
 * Shows the account's SIM numbers from the NumbersBloc state and turns taps into events: another
 * row asks for a switch, the left bottom button renames the current number, the right one pushes
 * the route that adds a SIM. Events go into the blocs, a new state comes back, and the rows, the
 * current number and the edit button are derived from it on render. The one piece of state kept
 * here is the index of the row being switched; a loaded state clears it and, if it was set,
 * notifies the parent.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import SvgIcon from '@mui/material/SvgIcon';
import { useRef, useState } from 'react';
import { useBloc, useBlocListener, useBlocState } from '@/core/bloc';
import { ErrorScreen } from '@/core/features/screens/error_screen';
import { CustomAppBar } from '@/core/features/widgets/custom_app_bar';
import { LoadingIndicator } from '@/core/features/widgets/loading_indicator';
import { useModalSheets } from '@/core/features/widgets/modal_bottom_sheet';
import { assetUrl } from '@/core/utils/app_images';
import { endSession } from '@/core/utils/di/app_scope';
import { applyMaskToRuPhoneNum } from '@/core/utils/methods';
import { usePushForResult, useRouteResult } from '@/core/utils/route_result';
import { AppColors } from '@/core/utils/theme/theme';
import type { SimNumber } from '../../data/models/my_numbers_model';
import { AliasNumberBloc } from '../../domain/alias_number_bloc/alias_number_bloc';
import { SetAliasNumberEvent } from '../../domain/alias_number_bloc/alias_number_event';
import { NumbersBloc } from '../../domain/numbers_bloc/numbers_bloc';
import { ChangeNumbersEvent, GetNumbersEvent } from '../../domain/numbers_bloc/numbers_event';
import { NumbersError, NumbersLoaded, NumbersLoading } from '../../domain/numbers_bloc/numbers_state';
import { NumbersItemList } from '../widgets/numbers_item_list';
import { showSimAddedSheet } from '../widgets/sim_added_sheet';
import { EditNumberModal } from './edit_number_modal';
import { reactsToNumbers, selectedSimOf } from './numbers_rules';

export const addNumberPath = '/add-number';

export interface NumbersScreenProps {
  /** A switch of the current number ended loaded: the home and expenses tabs load again. */
  onNumberSwitched: () => void;
}

function PlusIcon() {
  return (
    <SvgIcon aria-hidden sx={{ fontSize: 20 }}>
      <path d="M12 5v14M5 12h14" stroke="currentColor" strokeWidth={2.2} strokeLinecap="round" />
    </SvgIcon>
  );
}

/**
 * Spread into both buttons before their own colours. The zero basis with minWidth 0 divides the
 * width equally whatever the length of the labels.
 */
const barButton = {
  flex: '1 1 0',
  minWidth: 0,
  minHeight: 48,
  // One padding for the text and the contained look, so the two halves come out equal.
  px: 2,
  borderRadius: '12px',
  textTransform: 'none',
  fontSize: 16,
  fontWeight: 600,
  gap: 1,
  boxShadow: 'none',
} as const;

/** "/profile/numbers": the account's SIM numbers, the switch of the current one, aliases, adding a SIM. */
export function NumbersScreen({ onNumberSwitched }: NumbersScreenProps) {
  const numbersBloc = useBloc(NumbersBloc);
  const aliasNumberBloc = useBloc(AliasNumberBloc);
  const state = useBlocState(NumbersBloc);
  const pushForResult = usePushForResult();
  const sheets = useModalSheets();
  const [switchingIndex, setSwitchingIndex] = useState<number | null>(null);
  // Holds the same index as the state above, but can be read at once: a second tap before the
  // re-render would still see the old state value, while the ref already turns it away. Row 0 is a
  // valid index, so checks compare with null, not by truthiness.
  const switching = useRef<number | null>(null);

  // Writes both copies together so that they can't drift apart; null means that no switch is
  // running.
  const startSwitch = (index: number | null) => {
    switching.current = index;
    setSwitchingIndex(index);
  };

  useBlocListener(
    NumbersBloc,
    (next) => {
      // Only a loaded state ends a switch; a state of another kind leaves the index set.
      if (!(next instanceof NumbersLoaded)) return;
      // Has to run before the index is cleared: a set index tells the end of a switch from a plain
      // load, such as the reload after a rename, which doesn't notify the parent.
      if (switching.current !== null) onNumberSwitched();
      startSwitch(null);
    },
    { listenWhen: reactsToNumbers },
  );

  // The SIM step hands back true once the new SIM is on the account (it reloads the numbers itself).
  useRouteResult((result) => {
    if (result === true) void showSimAddedSheet(sheets);
  });

  // Derived on each render, so it can't outlive the list it came from. It is null outside the
  // loaded state, which also disables the edit button.
  const selected = state instanceof NumbersLoaded ? selectedSimOf(state) : null;

  const tap = (sim: SimNumber, index: number) => {
    if (selected !== null && sim.simNumber === selected.simNumber) return;
    // One switch at a time. A row without a number can't be requested, since the event carries the
    // number and not the index.
    if (switching.current !== null || sim.simNumber === null) return;
    // Marked before the event is sent: if the answer came first, it would pass for a plain load
    // and the spinner set afterwards would stay on.
    startSwitch(index);
    numbersBloc.add(new ChangeNumbersEvent(sim.simNumber));
  };

  const edit = async () => {
    if (!selected) return;
    // Fixed when the sheet opens, so the alias is saved for the number the sheet was opened on,
    // even if the current one changes meanwhile.
    const simNumber = selected.simNumber ?? '';
    const saved = await sheets.show<boolean>(
      (close) => (
        <EditNumberModal
          alias={selected.alias ?? ''}
          number={simNumber}
          onSave={(alias) => aliasNumberBloc.add(new SetAliasNumberEvent(alias, simNumber))}
          close={close}
        />
      ),
      { label: 'Редактирование номера' },
    );
    // The alias is written through the other bloc, so the list is requested again to show it. A
    // sheet closed with anything but true reloads nothing.
    if (saved === true) numbersBloc.add(new GetNumbersEvent());
  };

  // This early return stands below the hooks because React needs them called in the same order on
  // each render. The sheet host is rendered in this branch too.
  if (state instanceof NumbersError) {
    return (
      <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
        <CustomAppBar title="Мои номера" centerTitle backgroundColor={AppColors.white} />
        <Box sx={{ flex: 1 }}>
          <ErrorScreen
            canGoBack
            message={state.message}
            onLogout={endSession}
            onRetry={() => numbersBloc.add(new GetNumbersEvent())}
          />
        </Box>
        {sheets.host}
      </Box>
    );
  }

  let body = null;
  if (state instanceof NumbersLoading) {
    body = <LoadingIndicator />;
  } else if (state instanceof NumbersLoaded) {
    // A null list gives no rows, and a null alias or number reaches the row as an empty string.
    // The index passed to tap is the one compared with switchingIndex, so the spinner appears on
    // the tapped row.
    body = (
      <Box sx={{ flex: 1, overflowY: 'auto', p: 2, pt: 1.5 }}>
        <Box
          component="ul"
          aria-label="Номера"
          sx={{ listStyle: 'none', m: 0, p: 0, background: AppColors.white, borderRadius: '16px' }}
        >
          {(state.numbers.simNumbers ?? []).map((sim, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a number may be absent; the order is the backend's
            <li key={index}>
              <NumbersItemList
                isSwitching={switchingIndex === index}
                isSelected={selected !== null && selected.simNumber === sim.simNumber}
                alias={sim.alias ?? ''}
                maskedNumber={applyMaskToRuPhoneNum(sim.simNumber ?? '')}
                onTap={() => tap(sim, index)}
              />
            </li>
          ))}
        </Box>
      </Box>
    );
  } else {
    // Neither error, loading nor loaded: the middle stays blank while the bar and the buttons are
    // still shown.
    body = <Box sx={{ flex: 1 }} />;
  }

  // The middle part takes the free height, and its minHeight of 0 lets a long list scroll inside
  // it instead of pushing the buttons off the screen.
  return (
    <Box
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', background: AppColors.background }}
    >
      <CustomAppBar title="Мои номера" centerTitle backgroundColor={AppColors.white} />
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {body}
      </Box>
      <Box
        sx={{
          display: 'flex',
          gap: 1.5,
          p: 2,
          pb: 'calc(16px + env(safe-area-inset-bottom, 0px))',
          background: AppColors.white,
        }}
      >
        <Button
          disabled={selected === null}
          onClick={() => void edit()}
          sx={{
            ...barButton,
            background: AppColors.fill,
            color: AppColors.dark,
            '&:hover': { background: AppColors.fill },
          }}
        >
          <Box
            component="img"
            src={assetUrl('assets/icons/edit.svg')}
            alt=""
            sx={{ width: 20, height: 20 }}
          />
          Редактировать
        </Button>
        <Button
          variant="contained"
          onClick={() => pushForResult(addNumberPath, true)}
          sx={{ ...barButton, background: AppColors.accent, color: AppColors.white }}
        >
          <PlusIcon />
          Добавить
        </Button>
      </Box>
      {sheets.host}
    </Box>
  );
}
