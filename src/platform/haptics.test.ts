/*
 * Checks which patterns `BrowserHaptics` hands to its vibrate function, using a recording mock and
 * a clock that starts at 1000 and moves only through `advance`.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserHaptics } from './haptics';

function haptics() {
  let now = 1000;
  const vibrate = vi.fn((_: number | number[]) => true);
  return { haptics: new BrowserHaptics(vibrate, () => now), vibrate, advance: (ms: number) => (now += ms) };
}

describe('BrowserHaptics', () => {
  it('gives a light and a medium impact as short pulses', () => {
    const { haptics: h, vibrate } = haptics();
    h.lightImpact();
    h.mediumImpact();
    expect(vibrate.mock.calls).toEqual([[10], [20]]);
  });

  it('appends a vibration that starts while another runs, so three in a row are three', () => {
    const { haptics: h, vibrate, advance } = haptics();
    h.vibrate();
    h.vibrate();
    advance(50);
    h.vibrate();
    // The first call is busy until 1300, so the second sends the 300 left, a pause and its own
    // 300, ending at 1700. At 1050 that leaves 650 for the third.
    expect(vibrate.mock.calls).toEqual([[300], [[300, 100, 300]], [[650, 100, 300]]]);
  });

  it('does not cut a running vibration short with an impact', () => {
    const { haptics: h, vibrate, advance } = haptics();
    h.vibrate();
    h.lightImpact();
    // The impact at 1000 was dropped, not queued; 1301 is just past the end at 1300, so this one
    // goes out.
    advance(301);
    h.lightImpact();
    expect(vibrate.mock.calls).toEqual([[300], [10]]);
  });

  it('does nothing without a vibrator and survives a browser that throws', () => {
    const none = new BrowserHaptics(undefined);
    expect(none.isAvailable()).toBe(false);
    expect(() => none.vibrate()).not.toThrow();
    const throwing = new BrowserHaptics(() => {
      throw new Error('blocked');
    });
    expect(() => throwing.mediumImpact()).not.toThrow();
  });
});
