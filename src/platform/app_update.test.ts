/*
 * Checks how the browser updater and the store updater act, with a stubbed reload and a fake
 * launcher instead of real navigation.
 */
import { describe, expect, it, vi } from 'vitest';
import { ReloadAppUpdater, StoreAppUpdater } from './app_update';
import { FakeUrlLauncher } from './url_launcher';

describe('app updaters', () => {
  it('in the browser an update is a reload', async () => {
    const reload = vi.fn();
    await new ReloadAppUpdater(reload).update();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  // A row holds the address, whether the launcher can open it, and the expected launches. The last
  // row leaves launchable true, so the empty list there comes from the address failing to parse.
  it.each([
    [
      'opens the store page when it can be opened',
      'https://store.example/app/ru.app',
      true,
      ['https://store.example/app/ru.app'],
    ],
    ['does nothing when the platform cannot open it', 'https://store.example/app/ru.app', false, []],
    ['does nothing for an address that does not parse', 'not an address', true, []],
  ])('a packaged build %s', async (_, url, launchable, opened) => {
    const launcher = new FakeUrlLauncher();
    launcher.launchable = launchable;
    await new StoreAppUpdater(url, launcher).update();
    expect(launcher.launched).toEqual(opened);
  });
});
