/*
 * Exercises the log console through its buttons, with its own log, storage, token holder,
 * push-token source and clipboard passed in as props. Entries written to the log after rendering
 * must reach the screen, and clearing must empty the log itself as well as both views. The token
 * dialogs are checked for two things at once: the screen shows a shortened value, while the
 * clipboard receives the full one.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { LogConsole } from '@/core/helper/log_console';
import { TokenSingleton } from '@/core/network/token_singltone';
import { FakeClipboard } from '@/platform/clipboard';
import { MemoryStorage } from '@/test/memory_storage';
import { renderWithTheme } from '@/test/render_with_theme';
import { LogConsoleScreen } from './log_console_screen';

/**
 * The distinct middle part, `payload`, lets a test prove that the hidden section does not appear
 * on screen.
 */
const ACCESS = 'eyJhbGciOiJIUzI1NiJ9.payload.sig-1234';

/**
 * Renders the screen with no tokens unless a test asks for them. The casts widen the null defaults
 * so that strings are accepted too.
 */
async function renderConsole({
  inMemory = null as string | null,
  stored = null as string | null,
  pushToken = async (): Promise<string | null> => null,
} = {}) {
  const logConsole = new LogConsole();
  const storage = new MemoryStorage();
  // Saved before rendering, so the token is already in storage when the dialog looks for it.
  if (stored) await storage.saveToken(stored);
  const tokens = new TokenSingleton();
  // Set apart from the stored token, because the dialog shows the two sources in separate cards.
  tokens.token = inMemory;
  const clipboard = new FakeClipboard();
  const onClose = vi.fn();
  renderWithTheme(
    <LogConsoleScreen
      logConsole={logConsole}
      storage={storage}
      tokens={tokens}
      pushToken={pushToken}
      clipboard={clipboard}
      onClose={onClose}
    />,
  );
  return { logConsole, clipboard, onClose };
}

describe('the log console screen', () => {
  it('shows the history, switches to the statistics and back, and clearing empties both', async () => {
    const { logConsole, onClose } = await renderConsole();
    // Written after the render, so the screen has to follow the log live and not just read it
    // once.
    logConsole.info('[NET] GET /api/general -> 200 (120 ms)');
    logConsole.error('[NET] GET /api/my-tariff -> ERR');
    expect(await screen.findByText('[NET] GET /api/my-tariff -> ERR')).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'Показать статистику' }));
    const summary = screen.getByRole('region', { name: 'HTTP метрики' });
    // The ERR line carries no duration, unlike the one with 120 ms, so it counts as an error
    // without time. It still appears in the request list, which makes two rows.
    expect(within(summary).getByText('⚠️ Ошибки без времени: 1')).toBeInTheDocument();
    expect(within(screen.getByRole('list', { name: 'HTTP запросы' })).getAllByRole('listitem')).toHaveLength(
      2,
    );

    await userEvent.click(screen.getByRole('button', { name: 'Очистить логи' }));
    const dialog = await screen.findByRole('dialog', { name: 'Очистить логи?' });
    // Scoped to the dialog, because the toolbar behind it has its own clearing button.
    await userEvent.click(within(dialog).getByRole('button', { name: 'Очистить' }));
    // The statistics view stays open through the clearing and has to empty itself.
    expect(await screen.findByText('HTTP запросов нет')).toBeInTheDocument();
    expect(logConsole.entries).toEqual([]);

    await userEvent.click(screen.getByRole('button', { name: 'Показать логи' }));
    expect(screen.getByText('Логов нет')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Назад' }));
    expect(onClose).toHaveBeenCalledOnce();
  });

  it('"Отмена" of the clear dialog keeps the history', async () => {
    const { logConsole } = await renderConsole();
    logConsole.info('kept');
    await userEvent.click(screen.getByRole('button', { name: 'Очистить логи' }));
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Отмена' }));
    // The dialog may take a moment to close, so the history is checked once it has gone.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByText('kept')).toBeInTheDocument();
  });

  it('shows both access tokens masked; a card copies the full value', async () => {
    const { clipboard } = await renderConsole({ inMemory: ACCESS, stored: ACCESS });
    await userEvent.click(screen.getByRole('button', { name: 'Access token' }));
    const dialog = await screen.findByRole('dialog', { name: 'Access Token' });
    const memory = within(dialog).getByRole('region', { name: 'Token из памяти' });
    const stored = within(dialog).getByRole('region', { name: 'Token из хранилища' });
    expect(memory).toHaveTextContent('TokenSingleton');
    // The in-memory value is shown with its `Bearer ` prefix, so its first six characters are
    // "Bearer"; the stored one is bare and begins with the token itself. Both keep the last four
    // characters.
    expect(memory).toHaveTextContent('Bearer…1234');
    expect(stored).toHaveTextContent('AppStorage');
    expect(stored).toHaveTextContent('eyJhbG…1234');
    expect(dialog).not.toHaveTextContent('payload');

    await userEvent.click(within(memory).getByRole('button', { name: 'Копировать' }));
    expect(await screen.findByText('Токен скопирован')).toBeInTheDocument();
    // The copied text includes the prefix and the whole token, not the shortened form on the card.
    expect(clipboard.copied).toEqual([`Bearer ${ACCESS}`]);
  });

  it('without a token the access-token dialog says the user is not signed in', async () => {
    await renderConsole();
    await userEvent.click(screen.getByRole('button', { name: 'Access token' }));
    const dialog = await screen.findByRole('dialog', { name: 'Access Token' });
    expect(dialog).toHaveTextContent('Access token недоступен');
    expect(dialog).toHaveTextContent('Пользователь не авторизован');
    // With neither token present there are no cards, and so nothing to copy.
    expect(within(dialog).queryByRole('region')).toBeNull();
  });

  // A long token shows six characters, an ellipsis and the last four, plus its length:
  // 'fcm-0123456789-abcdef' has 21. 'short' becomes five dots, since showing both ends would
  // reveal it whole. A rejected request must look the same as having no token.
  it.each([
    [
      'a token',
      async () => 'fcm-0123456789-abcdef',
      ['Текущий FCM токен устройства:', 'fcm-01…cdef', 'Длина: 21 символов'],
    ],
    ['a short token', async () => 'short', ['•••••']],
    ['no token', async () => null, ['FCM токен недоступен']],
    ['a failing push service', () => Promise.reject(new Error('no service')), ['FCM токен недоступен']],
  ])('the push-token dialog with %s', async (_, pushToken, texts) => {
    const { clipboard } = await renderConsole({ pushToken });
    await userEvent.click(screen.getByRole('button', { name: 'FCM токен' }));
    const dialog = await screen.findByRole('dialog', { name: 'FCM Token' });
    for (const text of texts) expect(dialog).toHaveTextContent(text);
    const copy = within(dialog).queryByRole('button', { name: 'Копировать' });
    // Asks the case's source again to learn which result to expect; a rejection counts as null,
    // just as the dialog treats it.
    const token = await pushToken().catch(() => null);
    // Without a token there must be no copy button, and the remaining checks do not apply.
    if (!token) {
      expect(copy).toBeNull();
      return;
    }
    expect(dialog).not.toHaveTextContent(token);
    await userEvent.click(copy as HTMLElement);
    expect(clipboard.copied).toEqual([token]);
    // Copying also closes this dialog, which may take a moment, hence the wait.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'FCM Token' })).toBeNull());
  });
});
