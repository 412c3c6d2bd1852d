/*
 * Checks the description sheet through the real opening function: a small host component opens it,
 * the test finds the dialog by its accessible name, presses a button and waits for the promise to
 * settle. The cases cover a ticket with a description, closed in two ways, and a ticket with no
 * details.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, useRef } from 'react';
import { describe, expect, it } from 'vitest';
import { useModalSheets } from '@/core/features/widgets/modal_bottom_sheet';
import { renderWithTheme } from '@/test/render_with_theme';
import { ApplicationModel } from '../../data/models/application_model';
import { showDescriptionSupport } from './description_support';

/**
 * Stands in for a calling screen: the hook's sheets need a mounted component, and their host has
 * to be rendered for the sheet to appear.
 */
function Opener({ ticket, onClosed }: { ticket: ApplicationModel; onClosed: (result: unknown) => void }) {
  const sheets = useModalSheets();
  const opened = useRef(false);
  useEffect(() => {
    // The effect runs again when a dependency changes, and the ref keeps that from opening a
    // second sheet.
    if (opened.current) return;
    opened.current = true;
    void showDescriptionSupport(sheets, ticket).then(onClosed);
  }, [ticket, sheets, onClosed]);
  return <>{sheets.host}</>;
}

describe('DescriptionSupport', () => {
  // The first item of each row fills the %s in the test name; the second is the accessible name of
  // the button to press.
  it.each([
    ['"Ок, закрыть"', 'Ок, закрыть'],
    ['the round close button', 'Закрыть'],
  ])('shows the description under its label; %s closes it without a result', async (_, button) => {
    const ticket = ApplicationModel.fromJson({
      details: { problem_description: { label: 'Описание проблемы', data: 'Нет сети <b>вечером</b>' } },
    });
    const closed: unknown[] = [];
    renderWithTheme(<Opener ticket={ticket} onClosed={(r) => closed.push(r)} />);
    const sheet = await screen.findByRole('dialog', { name: 'Описание проблемы' });
    expect(within(sheet).getByRole('heading', { name: 'Описание проблемы' })).toBeInTheDocument();
    // Shown as text, never as markup.
    expect(within(sheet).getByText('Нет сети <b>вечером</b>')).toBeInTheDocument();
    expect(within(sheet).queryByRole('button', { name: 'Назад' })).toBeNull();
    await userEvent.click(within(sheet).getByRole('button', { name: button }));
    // An array holding one undefined proves that the sheet closed once and gave no result; a sheet
    // still open would leave the array empty.
    await waitFor(() => expect(closed).toEqual([undefined]));
  });

  it('a ticket without details gets an empty title and text, and still closes', async () => {
    const closed: unknown[] = [];
    renderWithTheme(<Opener ticket={ApplicationModel.fromJson({})} onClosed={(r) => closed.push(r)} />);
    // Without details the dialog's accessible name comes from the fallback label, while the
    // visible heading, checked next, stays empty.
    const sheet = await screen.findByRole('dialog', { name: 'Описание проблемы' });
    expect(within(sheet).getByRole('heading').textContent).toBe('');
    await userEvent.click(within(sheet).getByRole('button', { name: 'Ок, закрыть' }));
    await waitFor(() => expect(closed).toHaveLength(1));
  });
});
