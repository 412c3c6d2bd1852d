/*
 * Runs the update offer against a started remote configuration and fake package information.
 * `start` sets the remote values, records the message of each offer and sends the first check; a
 * test can then assign `client.remote` and call `pushUpdate` to change the configuration during
 * the run. Since `offers` keeps emissions and not just the last state, an offer made twice would
 * show as a second entry.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { LogLevel, type LogMessage, logger } from '@/core/helper/logger';
import { FakePackageInfo } from '@/platform/package_info';
import { settle, startRemoteConfig } from '@/test/gates/remote_config';
import { SoftUpdateBloc } from './soft_update_bloc';
import { SoftUpdateCheckEvent, SoftUpdateDismissEvent } from './soft_update_event';
import { SoftUpdateAvailable, SoftUpdateDismissed, SoftUpdateInitial } from './soft_update_state';

/**
 * Shared by the whole file and filled by an observer that stays registered, so a test that reads
 * it empties it first.
 */
const logged: LogMessage[] = [];
logger.addObserver({ onLog: (m) => logged.push(m) });

let bloc: SoftUpdateBloc | undefined;
afterEach(async () => {
  await bloc?.close();
  bloc = undefined;
});

/**
 * Passing an error as the version makes reading the package information fail.
 */
async function start(version: string | Error, remote: Record<string, unknown>) {
  const client = await startRemoteConfig(remote);
  bloc = new SoftUpdateBloc(
    new FakePackageInfo(version instanceof Error ? version : { version, buildNumber: '1' }),
  );
  const offers: string[] = [];
  bloc.stream.subscribe((state) => {
    if (state instanceof SoftUpdateAvailable) offers.push(state.message);
  });
  bloc.add(new SoftUpdateCheckEvent());
  await settle(10);
  return { bloc, client, offers };
}

describe('SoftUpdateBloc', () => {
  // 2.0.9 is below 2.1.0 because the second part, 0 against 1, decides before the 9 is looked at.
  it.each([
    ['the remote message', 'Обновитесь, пожалуйста', 'Обновитесь, пожалуйста'],
    ['the default for an empty message', '', 'Доступна новая версия приложения.'],
  ])('offers a recommended newer version once, with %s', async (_, message, shown) => {
    const { offers } = await start('2.0.9', {
      show_update_prompt: true,
      recommended_version: '2.1.0',
      soft_update_message: message,
    });
    expect(offers).toEqual([shown]);
  });

  // In the last row 2.0 is padded to 2.0.0 and equals the installed version, so there is nothing
  // to offer.
  it.each([
    ['the prompt is off', { show_update_prompt: false, recommended_version: '9.0.0' }],
    ['no version is recommended', { show_update_prompt: true }],
    [
      'the installed version is the recommended one',
      { show_update_prompt: true, recommended_version: '2.0' },
    ],
  ])('offers nothing when %s', async (_, remote) => {
    const { bloc, offers } = await start('2.0.0', remote);
    expect(offers).toEqual([]);
    expect(bloc.state).toBeInstanceOf(SoftUpdateInitial);
  });

  // Equal versions offer nothing at first. The pushed 2.0.1 reaches the bloc through its watch on
  // the remote value, with no second check event.
  it('raising the recommended version during the run offers it then', async () => {
    const { client, offers } = await start('2.0.0', {
      show_update_prompt: true,
      recommended_version: '2.0.0',
    });
    client.remote = { show_update_prompt: true, recommended_version: '2.0.1' };
    client.pushUpdate();
    await settle(10);
    expect(offers).toEqual(['Доступна новая версия приложения.']);
  });

  // Both ways back to an offer are tried after the dismissal: a higher recommended version from
  // the remote side and an explicit check.
  it('after the offer was closed, nothing more is offered in this run', async () => {
    const { bloc, client, offers } = await start('1.0.0', {
      show_update_prompt: true,
      recommended_version: '1.1.0',
    });
    bloc.add(new SoftUpdateDismissEvent());
    await settle();
    expect(bloc.state).toBeInstanceOf(SoftUpdateDismissed);
    client.remote = { show_update_prompt: true, recommended_version: '5.0.0' };
    client.pushUpdate();
    bloc.add(new SoftUpdateCheckEvent());
    await settle(10);
    expect(offers).toHaveLength(1);
    expect(bloc.state).toBeInstanceOf(SoftUpdateDismissed);
  });

  // The recommended version 9 would be offered if the failed read were taken for a very old
  // version; the check ends in the error log instead.
  it('unreadable package information is logged and offers nothing', async () => {
    logged.length = 0;
    const { bloc } = await start(new Error('no version'), {
      show_update_prompt: true,
      recommended_version: '9',
    });
    expect(bloc.state).toBeInstanceOf(SoftUpdateInitial);
    expect(logged.find((m) => m.message === 'Error checking soft update')?.level).toBe(LogLevel.error);
  });
});
