/*
 * Checks how the online flag and connection type combine into one reported kind, and that a
 * subscription follows the window events until stopped. A hand-made window keeps the listeners, so
 * a test can fire events and count what remains registered.
 */
import { describe, expect, it } from 'vitest';
import { BrowserConnectivity, type ConnectionKind } from './connectivity';

function fakeWindow(onLine: boolean, type?: string) {
  const listeners = new Map<string, Set<() => void>>();
  // The fake connection has no `addEventListener`, so `subscribe` skips its "change" listener and
  // only the window events are exercised.
  const target = {
    navigator: { onLine, connection: type === undefined ? undefined : { type } },
    addEventListener(name: string, listener: () => void) {
      listeners.set(name, (listeners.get(name) ?? new Set()).add(listener));
    },
    removeEventListener(name: string, listener: () => void) {
      listeners.get(name)?.delete(listener);
    },
    fire(name: 'online' | 'offline', online: boolean) {
      // The flag must change before the listeners run, because they read it again through
      // `current()`.
      target.navigator.onLine = online;
      for (const listener of listeners.get(name) ?? []) listener();
    },
    count: () => [...listeners.values()].reduce((n, set) => n + set.size, 0),
  };
  return target;
}

describe('BrowserConnectivity', () => {
  it.each([
    [true, undefined, ['other']],
    [true, 'wifi', ['wifi']],
    [true, 'cellular', ['mobile']],
    [false, 'wifi', ['none']],
  ] as const)('online %s with connection type %s reads as %j', (onLine, type, kinds) => {
    expect(new BrowserConnectivity(fakeWindow(onLine, type)).current()).toEqual(kinds);
  });

  it('reports the online and offline events until stopped', () => {
    const target = fakeWindow(true);
    const seen: (readonly ConnectionKind[])[] = [];
    const stop = new BrowserConnectivity(target).subscribe((kinds) => seen.push(kinds));
    target.fire('offline', false);
    target.fire('online', true);
    expect(seen).toEqual([['none'], ['other']]);
    stop();
    // The count sums both event names, so zero means neither listener was left behind.
    expect(target.count()).toBe(0);
  });
});
