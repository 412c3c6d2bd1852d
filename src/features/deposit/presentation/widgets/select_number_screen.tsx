/*
 * Lets the user choose which number to top up, and supplies the frame that pickers of the top-up
 * sheet share. A tap marks the row, reports the whole entry to the parent and switches back to the
 * deposit screen. The frame draws the header, an optional empty text and the rows it is given, and
 * `keyed` gives those rows their React keys. The parent owns which screen is shown; the picker
 * keeps just its mark.
 */
import Box from '@mui/material/Box';
import { useState } from 'react';
import { BottomSheetAppBar } from '@/core/features/widgets/bottom_sheet_app_bar';
import { assetUrl } from '@/core/utils/app_images';
import type { PaymentDataSimNumber } from '@/features/common';
import { EnumDeposit } from '../enum_deposit';
import { CheckIcon, ListRow, NumberLine } from './list_row';

export interface SelectNumberScreenProps {
  onSwitchScreen: (screen: EnumDeposit) => void;
  /** The `sim_number` marked when the screen opens. */
  currentNumber: string;
  onNumberSelected: (number: PaymentDataSimNumber) => void;
  simNumbers: readonly PaymentDataSimNumber[];
  /** Closes the sheet that holds the picker. */
  onClose: () => void;
  /** Shown instead of the rows when there is none. */
  emptyText?: string;
}

/** The picker of the number to pay for, with each number's balance. */
export function SelectNumberScreen({
  onSwitchScreen,
  currentNumber,
  onNumberSelected,
  simNumbers,
  onClose,
  emptyText,
}: SelectNumberScreenProps) {
  // Seeded from the prop on mount. The mark is matched by `sim_number`, not by object, so entries
  // that share a number are marked together.
  const [selected, setSelected] = useState(currentNumber);
  const pick = (entry: PaymentDataSimNumber) => {
    setSelected(entry.sim_number ?? '');
    onNumberSelected(entry);
    onSwitchScreen(EnumDeposit.screenDeposit);
  };
  return (
    <PickerScreen
      title={EnumDeposit.screenSelectNumber.title}
      onSwitchScreen={onSwitchScreen}
      onClose={onClose}
      emptyText={simNumbers.length === 0 ? emptyText : undefined}
    >
      {keyed(simNumbers).map(({ entry, key }) => {
        const line = <NumberLine simNumber={entry.sim_number} balance={entry.balance} />;
        // With an alias, the alias is the title and the number with its balance moves to the
        // subtitle. With a null alias that same line becomes the title, in smaller type, and there
        // is no subtitle.
        const hasAlias = entry.alias !== null;
        return (
          <ListRow
            key={key}
            leading={
              <Box
                component="img"
                src={assetUrl('assets/icons/profileUserNumbers.svg')}
                alt=""
                sx={{ width: 40, height: 40 }}
              />
            }
            title={
              hasAlias ? (
                entry.alias
              ) : (
                <Box component="span" sx={{ fontSize: 12, fontWeight: 400, color: 'text.secondary' }}>
                  {line}
                </Box>
              )
            }
            subtitle={hasAlias ? line : undefined}
            trailing={entry.sim_number === selected ? <CheckIcon /> : null}
            pressed={entry.sim_number === selected}
            onTap={() => pick(entry)}
          />
        );
      })}
    </PickerScreen>
  );
}

/** A picker in the top-up sheet: its header with the back arrow, then its rows (or the empty text). */
export function PickerScreen({
  title,
  onSwitchScreen,
  onClose,
  emptyText,
  children,
}: {
  title: string;
  onSwitchScreen: (screen: EnumDeposit) => void;
  onClose: () => void;
  /**
   * Drawn in addition to `children`, not in place of them, so a caller passes it when it has no
   * rows. Undefined or an empty string draws nothing.
   */
  emptyText?: string;
  children: React.ReactNode;
}) {
  // The back arrow returns to the deposit screen without reporting a choice, while `onClose` is
  // left to the parent.
  return (
    <PickerBody>
      <BottomSheetAppBar
        showBack
        onBack={() => onSwitchScreen(EnumDeposit.screenDeposit)}
        title={title}
        onClose={onClose}
      />
      {emptyText && <EmptyText text={emptyText} />}
      {children}
    </PickerBody>
  );
}

/**
 * The bottom padding grows by the device's safe area: an inset of 34 px gives 20 + 34 = 54 px, and
 * no inset leaves 20 px.
 */
function PickerBody({ children }: { children: React.ReactNode }) {
  return (
    <Box
      sx={{
        background: 'white',
        p: '20px',
        pb: 'calc(20px + env(safe-area-inset-bottom, 0px))',
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
        overscrollBehavior: 'none',
      }}
    >
      {children}
    </Box>
  );
}

/**
 * The status role lets a screen reader announce the text.
 */
function EmptyText({ text }: { text: string }) {
  return (
    <Box
      component="p"
      role="status"
      sx={{ m: 0, py: 3, textAlign: 'center', color: 'text.secondary', fontSize: 14 }}
    >
      {text}
    </Box>
  );
}

/** Entries with their position as a key: rows hold no state and nothing else makes an entry unique. */
export function keyed<T>(entries: readonly T[]): { entry: T; key: string }[] {
  // Two equal entries still get different keys, "0" and "1".
  return entries.map((entry, position) => ({ entry, key: String(position) }));
}
