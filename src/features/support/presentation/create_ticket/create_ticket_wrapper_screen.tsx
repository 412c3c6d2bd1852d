/*
 * Runs the ticket dialog as a two-step flow held in one piece of state: which page is open and
 * which category led there. The grid reports the tapped category, opensNoInternetForm picks the
 * form for it, and the next render swaps the body under a fixed app bar. No transition here leads
 * from a form back to the grid.
 */
import Box from '@mui/material/Box';
import { useState } from 'react';
import { CustomAppBar } from '@/core/features/widgets/custom_app_bar';
import { AppColors } from '@/core/utils/theme/theme';
import type { TicketCategory } from '../../data/models/support_model';
import { opensNoInternetForm } from '../../domain/ticket_forms';
import { CreateNoInternetForm } from './create_no_internet_form';
import { CreateTicketForm } from './create_ticket_form';
import { SelectTypeTicket } from './select_type_ticket';

/** The pages of the creation dialog, in the order they are shown. */
export const EnumCreateTicketFlow = {
  selectTypeTicket: 'selectTypeTicket',
  createTicketForm: 'createTicketForm',
  notWorkInternetFormTicketForm: 'notWorkInternetFormTicketForm',
} as const;
/**
 * Shares its name with the constant above, so one import gives both the values and the union of
 * them.
 */
export type EnumCreateTicketFlow = (typeof EnumCreateTicketFlow)[keyof typeof EnumCreateTicketFlow];

/** "Новая заявка": the category grid, then the form the chosen category asks for. */
export function CreateTicketWrapperScreen({
  categories,
  onClose,
}: {
  categories: readonly TicketCategory[] | null;
  /**
   * The app bar's back button calls this on every page, so from a form it leaves the dialog and
   * does not return to the grid.
   */
  onClose: () => void;
}) {
  // The category tapped is kept itself, so one without a name (or sharing one) opens as tapped.
  const [chosen, setChosen] = useState<{ flow: EnumCreateTicketFlow; category: TicketCategory | null }>({
    flow: EnumCreateTicketFlow.selectTypeTicket,
    category: null,
  });

  let body: React.ReactNode;
  // The category check also narrows the type: the branches below can use chosen.category without a
  // null test. Both fields are set in one setChosen call, so a form page never appears without its
  // category.
  if (chosen.flow === EnumCreateTicketFlow.selectTypeTicket || !chosen.category) {
    body = (
      <SelectTypeTicket
        categories={categories}
        onChosen={(category) =>
          setChosen({
            flow: opensNoInternetForm(category)
              ? EnumCreateTicketFlow.notWorkInternetFormTicketForm
              : EnumCreateTicketFlow.createTicketForm,
            category,
          })
        }
      />
    );
  } else if (chosen.flow === EnumCreateTicketFlow.createTicketForm) {
    body = <CreateTicketForm category={chosen.category} />;
  } else {
    // This form takes only the category's name, with a missing one passed as an empty string,
    // while CreateTicketForm takes the whole category.
    body = <CreateNoInternetForm categoryName={chosen.category.name ?? ''} />;
  }

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', background: AppColors.white }}>
      <CustomAppBar
        title="Новая заявка"
        centerTitle
        backgroundColor={AppColors.white}
        onBackPressed={onClose}
      />
      {body}
    </Box>
  );
}
