/*
 * Runs the chat screen with its real blocs over a fake use case and a fake file picker. Calls to
 * the use case wait in lists until a test resolves them, so each test decides when a fetch, send
 * or answer ends and can check the screen in between. The usual rhythm is an action, a flush, a
 * check of the recorded call, its resolution and another flush. Blocs and the picker are global to
 * a test and are released after it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlocProvider, MultiBlocProvider } from '@/core/bloc';
import { Success } from '@/core/network/result';
import { FakeAppLifecycle } from '@/platform/app_lifecycle';
import { FakeFilePicker, setFilePicker } from '@/platform/file_picker';
import { renderAtRoute } from '@/test/render_at_route';
import {
  answered,
  FakeTicketUseCase,
  failed,
  sent,
  ticketJson,
  ticketOf,
} from '@/test/support/fake_ticket_use_case';
import { PNG_HEAD } from '@/test/support/picture_bytes';
import { SendMessageBloc } from '../../domain/send_message_bloc/send_message_bloc';
import { SupportApplicationBloc } from '../../domain/support_application_bloc/support_application_bloc';
import { SupportButtonAnswerBloc } from '../../domain/support_button_answer_bloc/support_button_answer_bloc';
import { answerFailedText, SupportApplication } from './support_application';

/**
 * A zero timeout runs after the promise callbacks already queued, and `act` applies the React
 * updates they cause. Without it a check would see the screen before the blocs have reacted.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
/**
 * Real PNG leading bytes go in besides the MIME type, so the file looks like a picture by content
 * as well as by name.
 */
const picture = (name: string) => new File([PNG_HEAD], name, { type: 'image/png' });

const question = (text: string, overrides: Record<string, unknown> = {}) => ({
  user_role: 'support',
  user_name: 'Мария',
  date: '21.06.2026 12:30',
  text,
  type: 'close_ticket',
  ...overrides,
});

/**
 * Holds two support questions with a customer message of the same type between them, so picking
 * the first question, or the wrong side's, would show up in the tests.
 */
const MESSAGES = [
  {
    user_role: 'customer',
    user_name: 'Иван',
    date: '20.06.2026 09:05',
    text: '<p>Нет сети</p><p>С утра</p>',
  },
  question('<p>Так лучше?</p>'),
  { user_role: 'customer', user_name: 'Иван', date: '21.06.2026 12:40', text: 'Да', type: 'close_ticket' },
  question('<p>Проблема решена?</p>'),
];

/**
 * Collects blocs to close after each test; otherwise a chat bloc that is still polling could
 * outlive its test.
 */
const blocs: { close(): Promise<void> }[] = [];

/** The chat of ticket 7 over fake use-case calls, its first fetch answered with `ticket`. */
async function openChat(ticket: Record<string, unknown> = ticketJson({ messages: MESSAGES })) {
  const useCase = new FakeTicketUseCase();
  const picker = new FakeFilePicker();
  // Must be set before the screen renders and picks; the cleanup sets it back to null.
  setFilePicker(picker);
  const chat = new SupportApplicationBloc(useCase.asUseCase(), { lifecycle: new FakeAppLifecycle() });
  const sender = new SendMessageBloc(useCase.asUseCase());
  const answerer = new SupportButtonAnswerBloc(useCase.asUseCase());
  blocs.push(chat, sender, answerer);
  renderAtRoute(
    <MultiBlocProvider
      providers={[
        <BlocProvider key="s" value={sender} />,
        <BlocProvider key="c" value={chat} />,
        <BlocProvider key="a" value={answerer} />,
      ]}
    >
      <SupportApplication applicationId="7" />
    </MultiBlocProvider>,
    { path: '/application' },
  );
  // Lets the mounted screen issue its first fetch, so that there is a call to answer in the loop
  // below.
  await flush();
  // `splice(0)` empties the list as it answers, so afterwards `useCase.tickets` counts only the
  // reloads a test causes itself.
  for (const call of useCase.tickets.splice(0)) call.resolve(new Success(ticketOf(ticket)));
  await flush();
  return { useCase, picker };
}

const messageList = () => screen.getByRole('list', { name: 'Сообщения' });
const field = () => screen.getByRole('textbox', { name: 'Сообщение' });
const sendButton = () => screen.getByRole('button', { name: 'Отправить' });
/**
 * Replaces the field's whole value in one change event; it does not append.
 */
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });

beforeEach(() => {
  // Picked files get a fixed preview URL, so no real object URL is created or revoked.
  URL.createObjectURL = vi.fn(() => 'blob:picked');
  URL.revokeObjectURL = vi.fn();
});
afterEach(async () => {
  // Takes the fake picker away, so its queued outcomes cannot leak into the next test.
  setFilePicker(null);
  for (const bloc of blocs.splice(0)) await bloc.close();
});

describe('SupportApplication', () => {
  it('shows both sides as plain text with their own times; only the latest support question offers the answers', async () => {
    await openChat();
    expect(screen.getByRole('heading', { name: 'Заявка от 20.12.2026 10:15' })).toBeInTheDocument();
    expect(screen.getByText('№ 7')).toBeInTheDocument();
    const rows = within(messageList()).getAllByRole('listitem');
    expect(rows.map((row) => row.getAttribute('aria-label'))).toEqual([
      'Ваше сообщение',
      'Сообщение поддержки, Мария',
      'Ваше сообщение',
      'Сообщение поддержки, Мария',
    ]);
    expect(rows[0]).toHaveTextContent('Нет сети');
    // The message's date says 09:05; the bubble drops the leading zero.
    expect(within(rows[0]!).getByText('9:05')).toBeInTheDocument();
    expect(rows[0]!.innerHTML).not.toContain('<p>');
    // Position 1 is a support question too, yet it shows no button, because the one at position 3
    // is later.
    expect(
      rows.map((row) => within(row).queryAllByRole('button', { name: 'Да, все хорошо' }).length),
    ).toEqual([0, 0, 0, 1]);
  });

  it('sends one answer at a time, reloads the ticket after it and says when it failed', async () => {
    const { useCase } = await openChat();
    const yes = screen.getByRole('button', { name: 'Да, все хорошо' });
    fireEvent.click(yes);
    // Clicked while the first answer is still unresolved, so it must not reach the use case.
    fireEvent.click(screen.getByRole('button', { name: 'Проблему не решили' }));
    await flush();
    expect(useCase.answers.map((a) => a.args)).toEqual([{ action: 'close', ticketId: '7' }]);
    useCase.answers[0]?.resolve(failed());
    await flush();
    expect(screen.getByRole('alert')).toHaveTextContent(answerFailedText);
    // A failed answer changes nothing on the ticket, so no reload is expected.
    expect(useCase.tickets).toHaveLength(0);

    // The buttons work again after a failure; this second answer succeeds and causes exactly one
    // reload.
    fireEvent.click(screen.getByRole('button', { name: 'Проблему не решили' }));
    await flush();
    useCase.answers[1]?.resolve(answered());
    await flush();
    expect(useCase.answers[1]?.args.action).toBe('reopen');
    expect(useCase.tickets.map((t) => t.args.id)).toEqual(['7']);
  });

  it('sends only with a text; picked pictures add up, one can be removed, and a failed send keeps both', async () => {
    const { useCase, picker } = await openChat();
    // One outcome for each of the three picks. The null in the middle stands for a pick without
    // files, which must leave the earlier pictures alone.
    picker.outcomes.push([picture('a.png'), picture('b.png')], null, [picture('c.png')]);
    for (let pick = 0; pick < 3; pick++) {
      fireEvent.click(screen.getByRole('button', { name: 'Прикрепить фото' }));
      await flush();
    }
    const picked = () => within(screen.getByRole('list', { name: 'Выбранные фото' }));
    expect(
      picked()
        .getAllByRole('img')
        .map((img) => img.getAttribute('alt')),
    ).toEqual(['a.png', 'b.png', 'c.png']);
    // Removes the middle picture, which shows that the removal hits the right position and keeps
    // the others in order.
    fireEvent.click(picked().getByRole('button', { name: 'Удалить b.png' }));
    await flush();
    expect(
      picked()
        .getAllByRole('img')
        .map((img) => img.getAttribute('alt')),
    ).toEqual(['a.png', 'c.png']);

    // Two pictures are selected, but without a text the button stays disabled; spaces alone do not
    // count as text either.
    expect(sendButton()).toBeDisabled();
    type('   ');
    expect(sendButton()).toBeDisabled();
    type('  Вот фото ');
    fireEvent.click(sendButton());
    await flush();
    // The text goes out trimmed, while the field keeps what was typed, as the check after the
    // failure shows.
    expect(useCase.sends[0]?.args).toMatchObject({ text: 'Вот фото', ticketId: '7' });
    expect(useCase.sends[0]?.args.files.map((f) => f.name)).toEqual(['a.png', 'c.png']);
    // While it goes: nothing to change, the pictures covered.
    expect(field()).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Прикрепить фото' })).toBeDisabled();
    expect(picked().queryAllByRole('button', { name: /^Удалить/ })).toHaveLength(0);
    // Two pictures are being sent, so two progress labels are expected.
    expect(picked().getAllByLabelText(/^Загрузка/)).toHaveLength(2);

    useCase.sends[0]?.resolve(failed('Заявка закрыта'));
    await flush();
    expect(screen.getByRole('alert')).toHaveTextContent('Заявка закрыта');
    // The value comes back with its outer spaces, because a failure does not touch the controller.
    expect(field()).toHaveValue('  Вот фото ');
    expect(picked().getAllByRole('button', { name: /^Удалить/ })).toHaveLength(2);

    // The same content is sent again without typing or picking anew; only this success empties
    // both.
    fireEvent.click(sendButton());
    await flush();
    useCase.sends[1]?.resolve(sent());
    await flush();
    expect(field()).toHaveValue('');
    expect(screen.queryByRole('list', { name: 'Выбранные фото' })).toBeNull();
    // The first fetch was removed from the list in openChat, so this one is the reload after the
    // send.
    expect(useCase.tickets).toHaveLength(1);
  });

  it('a closed ticket shows its description and messages without the input bar', async () => {
    // The messages are still there, so the missing field comes from `is_closed` alone.
    await openChat(ticketJson({ is_closed: true, messages: MESSAGES }));
    expect(screen.getByText('Описание проблемы')).toBeInTheDocument();
    expect(within(messageList()).getAllByRole('listitem')).toHaveLength(4);
    expect(screen.queryByRole('textbox', { name: 'Сообщение' })).toBeNull();
  });

  it('a first fetch that failed offers a retry that fetches again', async () => {
    // Built by hand because openChat answers the first fetch with success, and here it has to
    // fail.
    const useCase = new FakeTicketUseCase();
    const chat = new SupportApplicationBloc(useCase.asUseCase(), { lifecycle: new FakeAppLifecycle() });
    blocs.push(chat);
    renderAtRoute(
      <MultiBlocProvider
        providers={[
          <BlocProvider key="s" value={new SendMessageBloc(useCase.asUseCase())} />,
          <BlocProvider key="c" value={chat} />,
          <BlocProvider key="a" value={new SupportButtonAnswerBloc(useCase.asUseCase())} />,
        ]}
      >
        <SupportApplication applicationId="7" />
      </MultiBlocProvider>,
      { path: '/application' },
    );
    await flush();
    useCase.tickets[0]?.resolve(failed());
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'Повторить' }));
    await flush();
    // Nothing was spliced here, so the count is the failed first fetch plus the retry.
    expect(useCase.tickets).toHaveLength(2);
  });
});
