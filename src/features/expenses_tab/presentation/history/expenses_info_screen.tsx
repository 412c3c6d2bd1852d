/*
 * Draws the expenses history page: a header with a back button, a two-button switch, and two
 * panels stacked in the same place, one fed by the outcome model and one by the income model. The
 * chosen segment is the only state held here, and it decides which panel can be seen. The models
 * go straight on to the two list components, and leaving the page is up to the caller through
 * onClose.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { BackArrowIcon } from '@/core/features/widgets/icons';
import { AppColors } from '@/core/utils/theme/theme';
import type { ExpensesIncomeModel, ExpensesOutcomeModel } from '@/features/expenses';
import { EnumExpenses, expensesSegmentLabel } from './enum_expenses';
import { ExpensesDepositsScreen, ExpensesWriteOffsScreen } from './expenses_history_list';

/**
 * The balance history: write-offs and top-ups grouped by day behind a two-segment switch; both
 * lists stay built, so each keeps its scroll position.
 */
export function ExpensesInfoScreen({
  income,
  outcome,
  onClose,
}: {
  income: ExpensesIncomeModel;
  outcome: ExpensesOutcomeModel;
  onClose: () => void;
}) {
  // Write-offs are shown on opening. The choice lives in this component, so it starts over
  // whenever the page is mounted anew.
  const [segment, setSegment] = useState(EnumExpenses.writeoffs);
  // Both panels fill the same relative box, each with its own overflow, so they scroll separately.
  // Hiding goes through visibility rather than display: none, because a box that is only invisible
  // keeps its layout and scroll offset, yet still drops out of the tab order and the accessibility
  // tree.
  const panel = (shown: boolean) => ({
    position: 'absolute' as const,
    inset: 0,
    overflowY: 'auto' as const,
    display: 'flex',
    flexDirection: 'column' as const,
    pt: 4,
    visibility: shown ? ('visible' as const) : ('hidden' as const),
  });
  // Each switch button grows by the length of its label, so a label of 10 characters gets twice
  // the flex share of one with 5. The panels are absolutely positioned and add no height of their
  // own; the area around them gets its height from flex: 1.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', background: AppColors.white }}>
      <Box component="header" sx={{ display: 'flex', alignItems: 'center', height: 56, px: 1 }}>
        <IconButton aria-label="Назад" onClick={onClose} sx={{ color: AppColors.hint }}>
          <BackArrowIcon />
        </IconButton>
        <Typography
          component="h1"
          sx={{ flex: 1, textAlign: 'center', fontSize: 20, fontWeight: 700, mr: 5 }}
        >
          Расходы
        </Typography>
      </Box>
      <Box sx={{ px: 2 }}>
        <ToggleButtonGroup
          exclusive
          fullWidth
          value={segment}
          onChange={(_, value: EnumExpenses | null) => {
            // In exclusive mode MUI reports null when the selected button is pressed again.
            // Storing it would match neither segment and hide both panels, so it is ignored.
            if (value) setSegment(value);
          }}
          sx={{ background: AppColors.fill, borderRadius: 3, p: 0.5 }}
        >
          {Object.values(EnumExpenses).map((value) => (
            <ToggleButton
              key={value}
              value={value}
              sx={{
                flex: `${expensesSegmentLabel[value].length} 1 0`,
                border: 0,
                borderRadius: '10px !important',
                textTransform: 'none',
                fontWeight: 600,
                color: AppColors.hint,
                '&.Mui-selected, &.Mui-selected:hover': {
                  background: AppColors.white,
                  color: AppColors.dark,
                },
              }}
            >
              {expensesSegmentLabel[value]}
            </ToggleButton>
          ))}
        </ToggleButtonGroup>
      </Box>
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <Box sx={panel(segment === EnumExpenses.writeoffs)}>
          <ExpensesWriteOffsScreen outcome={outcome} />
        </Box>
        <Box sx={panel(segment === EnumExpenses.deposits)}>
          <ExpensesDepositsScreen income={income} />
        </Box>
      </Box>
    </Box>
  );
}
