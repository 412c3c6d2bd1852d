import { describe, expect, it, vi } from 'vitest';
import { FailingAppMetrica, LocalAppMetrica } from '@/platform/app_metrica';
import {
  type AnalyticsClient,
  DeferredAnalyticsClient,
  RecordingAnalyticsClient,
} from '@/platform/firebase_analytics';
import { CommonAnalyticsEvents } from './common_analytics_events';

async function freshInstance() {
  // The reporter lives in a module variable. Clearing the module cache makes the import below run
  // the module again with that variable unset; a plain import at the top would share one reporter
  // between the tests.
  vi.resetModules();
  return import('./analytics_reporter_instance');
}

describe('initializeAnalyticsReporter', () => {
  it('throws when read before it is set', async () => {
    const { analyticsReporter } = await freshInstance();
    expect(() => analyticsReporter()).toThrow('analyticsReporter is read before it was set');
  });

  it('sets the reporter before AppMetrica answers, activates it with the key, and keeps the first reporter', async () => {
    const { analyticsReporter, initializeAnalyticsReporter } = await freshInstance();
    const metrica = new LocalAppMetrica();
    const client = new RecordingAnalyticsClient();
    const started = initializeAnalyticsReporter({
      appMetrica: metrica,
      apiKey: 'k',
      firebase: async () => client,
    });
    // Read before `started` is awaited: the reporter is assigned before the first `await` in
    // start-up, and this line would throw if the assignment moved behind the activation.
    const first = analyticsReporter();
    await started;
    // The second start-up finds a reporter and never calls this loader, but it activates
    // AppMetrica again, hence two activations below.
    await initializeAnalyticsReporter({ appMetrica: metrica, apiKey: 'k', firebase: async () => null });
    expect(analyticsReporter()).toBe(first);
    expect(metrica.activations).toEqual([{ apiKey: 'k' }, { apiKey: 'k' }]);
    await first.logEvent(CommonAnalyticsEvents.logout());
    expect(client.calls).toEqual([{ kind: 'event', name: 'logout', parameters: undefined }]);
  });

  it('a failed activation and a failed Firebase load stop nothing', async () => {
    const { analyticsReporter, initializeAnalyticsReporter } = await freshInstance();
    // Both services fail here; start-up still resolves, and the event sent afterwards does too.
    await expect(
      initializeAnalyticsReporter({
        appMetrica: new FailingAppMetrica(),
        apiKey: 'k',
        firebase: () => Promise.reject(new Error('blocked')),
      }),
    ).resolves.toBeUndefined();
    await expect(
      analyticsReporter().logEvent(CommonAnalyticsEvents.login('pin_code')),
    ).resolves.toBeUndefined();
  });

  it('waits for the first frame before loading Firebase', async () => {
    const { initializeAnalyticsReporter } = await freshInstance();
    let frame!: () => void;
    const loadAfter = new Promise<void>((resolve) => {
      frame = resolve;
    });
    const firebase = vi.fn(async () => null);
    // Start-up resolves while `loadAfter` is still pending, because only the Firebase load is
    // chained to it.
    await initializeAnalyticsReporter({ appMetrica: new LocalAppMetrica(), apiKey: '', firebase, loadAfter });
    expect(firebase).not.toHaveBeenCalled();
    frame();
    // The load starts in a promise callback after `frame()`, not within that call, so the check
    // has to wait.
    await vi.waitFor(() => expect(firebase).toHaveBeenCalled());
  });
});

describe('DeferredAnalyticsClient', () => {
  it('queues calls in order until the client is there, and never makes the caller wait', async () => {
    let resolve!: (client: AnalyticsClient) => void;
    const client = new RecordingAnalyticsClient();
    const deferred = new DeferredAnalyticsClient(
      new Promise((r) => (resolve = r)),
      new RecordingAnalyticsClient(),
    );
    // These calls resolve although the client is not there yet, which shows that the caller is not
    // held up.
    await deferred.logScreenView('/');
    await deferred.setUserId('u');
    expect(client.calls).toEqual([]);
    resolve(client);
    await vi.waitFor(() => expect(client.calls).toHaveLength(2));
    await deferred.logEvent('later', undefined);
    expect(client.calls.map((c) => c.kind)).toEqual(['screen', 'user', 'event']);
  });

  it.each([
    ['no client', () => Promise.resolve(null)],
    ['a failed load', () => Promise.reject(new Error('x'))],
  ])('with %s the calls go to the fallback', async (_name, load) => {
    const fallback = new RecordingAnalyticsClient();
    const deferred = new DeferredAnalyticsClient(load(), fallback);
    await deferred.logEvent('e', { a: 'b' });
    await vi.waitFor(() =>
      expect(fallback.calls).toEqual([{ kind: 'event', name: 'e', parameters: { a: 'b' } }]),
    );
  });
});
