/*
 * Tests the button's visibility and the opening of the console with a real DebugManagerState,
 * whose remote config is a pair of subjects. The modal stack and the app scope are shared between
 * the tests, so hooks set the scope before each one and afterwards close the sheets and clear it.
 * ModalStackHost is rendered where the sheet itself has to appear; the other tests work without
 * it.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { BehaviorSubject } from 'rxjs';
import { ModalStackHost } from '@/core/features/widgets/modal_bottom_sheet';
import { modalStack } from '@/core/features/widgets/modal_stack/modal_stack';
import { DebugManagerState } from '@/core/helper/debug_manager';
import { LogConsole } from '@/core/helper/log_console';
import { appScopeRef } from '@/core/utils/di/app_scope';
import { EnumRemoteConfig } from '@/core/utils/enums/enum_remote_config';
import { MemoryStorage } from '@/test/memory_storage';
import { renderWithTheme } from '@/test/render_with_theme';
import { DebugButton } from './debug_button';

/**
 * Debug mode is on and one phone is listed, but no current phone is set. enabled goes back to the
 * test so that it can switch the mode off.
 */
function listedManager() {
  const manager = new DebugManagerState(new LogConsole());
  const enabled = new BehaviorSubject(true);
  const phones = new BehaviorSubject('+79000000001');
  const pick = (key: EnumRemoteConfig) => (key === EnumRemoteConfig.debugModeEnabled ? enabled : phones);
  manager.listenToRemoteConfig({
    get: (key: EnumRemoteConfig) => pick(key).value as never,
    stream: (key: EnumRemoteConfig) => pick(key) as never,
  });
  return { manager, enabled };
}

// The lazily loaded button and console, fetched ahead so that a busy machine times nothing out.
beforeAll(async () => {
  await Promise.all([
    import('./debug_floating_button'),
    import('@/core/features/screens/log_console_screen/log_console_sheet'),
  ]);
});
beforeEach(() => appScopeRef.set({ localStorage: new MemoryStorage(), logout: async () => {} }));
afterEach(async () => {
  await modalStack.closeAll();
  appScopeRef.set(null);
});

describe('the debug button', () => {
  it('shows only in debug mode, hides while the console is open, and comes back when it closes', async () => {
    const { manager, enabled } = listedManager();
    renderWithTheme(
      <>
        <DebugButton manager={manager} />
        <ModalStackHost />
      </>,
    );
    // Debug mode alone is not enough: the current phone has to be on the list.
    expect(screen.queryByRole('button', { name: 'Открыть логи' })).toBeNull();
    // The same number as +79000000001 written another way, so the match cannot be on the raw text.
    manager.currentPhone = '8 (900) 000-00-01';
    await userEvent.click(await screen.findByRole('button', { name: 'Открыть логи' }));
    expect(await screen.findByRole('heading', { name: 'Debug Logs' }, { timeout: 5000 })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Открыть логи' })).toBeNull();

    await userEvent.click(screen.getByRole('button', { name: 'Назад' }));
    expect(await screen.findByRole('button', { name: 'Открыть логи' })).toBeInTheDocument();
    enabled.next(false);
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Открыть логи' })).toBeNull());
  });

  it('a second press while the sheet opens opens no second one', async () => {
    const { manager } = listedManager();
    const first = manager.openLogConsole();
    const second = manager.openLogConsole();
    await waitFor(() => expect(modalStack.snapshot()).toHaveLength(1), { timeout: 5000 });
    // Has to settle while the sheet is still open; the first call is awaited after closing.
    await second;
    expect(modalStack.snapshot()).toHaveLength(1);
    await modalStack.closeAll();
    await first;
    expect(manager.isScreenOpenNotifier.value).toBe(false);
  });

  it('a failed opening is logged and leaves the button usable', async () => {
    const { manager } = listedManager();
    // Without an app scope the opening fails; the awaited call must still resolve and not throw.
    appScopeRef.set(null);
    await manager.openLogConsole();
    expect(manager.isScreenOpenNotifier.value).toBe(false);
    expect(manager.logConsole.entries.at(-1)?.message).toBe(
      '🐛 DebugManager: Failed to open the log console',
    );
  });
});
