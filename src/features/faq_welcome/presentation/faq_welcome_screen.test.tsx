/*
 * Exercises the question page through a harness whose reply option selects a pending load, a
 * failure or given data. Elements are found by role and text, and loads are counted on the use
 * case the harness returns.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderWithInfoData } from '@/test/info_data/info_data_harness';
import { FaqWelcomeScreen } from './faq_welcome_screen';

/**
 * The category and the flag are fillers; a test that needs other values spreads the result and
 * overrides them.
 */
const faq = (question: string, answer = '<p>Ответ</p>') => ({
  top: false,
  category_name: 'c',
  question,
  answer,
});

describe('FaqWelcomeScreen', () => {
  it('asks for the information data when it opens and spins until it arrives', () => {
    const { useCase } = renderWithInfoData(<FaqWelcomeScreen />, { reply: 'pending' });
    // Checked without waiting: the load is requested in a mount effect, and render flushes effects
    // before it returns.
    expect(useCase.loads).toBe(1);
    expect(screen.getByRole('heading', { name: 'Вопросы и ответы' })).toBeInTheDocument();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
  });

  it('lists every question in the received order, whatever its category or top flag', async () => {
    // The repeated question must appear twice, and the flagged one must stay second instead of
    // moving to the front.
    renderWithInfoData(<FaqWelcomeScreen />, {
      reply: { faqList: [faq('Первый'), { ...faq('Второй'), top: true, category_name: 'x' }, faq('Первый')] },
    });
    const list = await screen.findByRole('list');
    expect(
      within(list)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Первый', 'Второй', 'Первый']);
  });

  it('shows an empty list, not an error, for an empty faqList', async () => {
    renderWithInfoData(<FaqWelcomeScreen />, { reply: { faqList: [] } });
    const list = await screen.findByRole('list');
    // queryAllByRole returns an empty array when nothing matches, where getAllByRole would throw.
    expect(within(list).queryAllByRole('listitem')).toHaveLength(0);
  });

  it("shows the failure's message as plain text", async () => {
    renderWithInfoData(<FaqWelcomeScreen />, { reply: 'failure' });
    expect(await screen.findByText('Сервис недоступен')).toBeInTheDocument();
    expect(screen.queryByRole('list')).toBeNull();
  });

  it('"Повторить" on a failure loads the questions again', async () => {
    const user = userEvent.setup();
    const { useCase } = renderWithInfoData(<FaqWelcomeScreen />, { reply: 'failure' });
    await user.click(await screen.findByRole('button', { name: 'Повторить' }));
    // One load comes from opening the page and one from the button. The second fails as well, so
    // the message is expected again.
    expect(useCase.loads).toBe(2);
    expect(await screen.findByRole('alert')).toHaveTextContent('Сервис недоступен');
  });

  it('opens a question with its sanitised answer, and its back button closes it', async () => {
    const user = userEvent.setup();
    // The answer mixes formatting, which must survive, with an event handler attribute, which must
    // not be found on any element of the document.
    renderWithInfoData(<FaqWelcomeScreen />, {
      reply: {
        faqList: [faq('Как пополнить?', '<p>Картой <b>онлайн</b></p><img src="x" onerror="alert(1)">')],
      },
    });
    await user.click(await screen.findByRole('button', { name: 'Как пополнить?' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByRole('heading', { name: 'Как пополнить?' })).toBeInTheDocument();
    expect(within(dialog).getByText('онлайн')).toBeInTheDocument();
    expect(document.querySelector('[onerror]')).toBeNull();
    await user.click(within(dialog).getByRole('button', { name: 'Назад' }));
    // The dialog may leave the page only after a closing transition, so its absence is waited for.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByRole('button', { name: 'Как пополнить?' })).toBeInTheDocument();
  });
});
