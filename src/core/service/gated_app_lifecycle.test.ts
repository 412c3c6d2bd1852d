/*
 * Plays sequences of page states and gate changes into the gated lifecycle and compares what one
 * listener hears. The page and the gate are separate sources: the page's state is remembered, and
 * a gate change is passed on only while the page is in front. `visibleAtStart` supplies that state
 * until the page first reports one.
 */
import { describe, expect, it } from 'vitest';
import { type AppLifecycleState, FakeAppLifecycle } from '@/platform/app_lifecycle';
import { AppGateHold } from './app_gate_hold';
import { GatedAppLifecycle } from './gated_app_lifecycle';

type Step = 'gate closes' | 'gate opens' | AppLifecycleState;

describe('GatedAppLifecycle', () => {
  it.each<[string, boolean, Step[], AppLifecycleState[]]>([
    ['a gate over the app in front', true, ['gate closes', 'gate opens'], ['inactive', 'resumed']],
    ['the page alone', true, ['hidden', 'paused', 'resumed'], ['hidden', 'paused', 'resumed']],
    [
      'back in front while the gate is closed: resumed only when it opens',
      true,
      ['gate closes', 'hidden', 'paused', 'resumed', 'gate opens'],
      ['inactive', 'hidden', 'paused', 'resumed'],
    ],
    [
      'a gate that comes and goes while the page is hidden',
      true,
      ['hidden', 'gate closes', 'gate opens', 'resumed'],
      ['hidden', 'resumed'],
    ],
    ['a page that starts hidden', false, ['gate closes', 'gate opens', 'resumed'], ['resumed']],
  ])('%s', (_name, visibleAtStart, steps, heard) => {
    const page = new FakeAppLifecycle();
    const hold = new AppGateHold();
    const seen: AppLifecycleState[] = [];
    // Subscribing alone reports nothing: the hold's current value arrives at once and is skipped
    // as no change.
    const stop = new GatedAppLifecycle(page, hold, () => visibleAtStart).subscribe((state) =>
      seen.push(state),
    );
    for (const step of steps) {
      if (step === 'gate closes') hold.set(false);
      else if (step === 'gate opens') hold.set(true);
      else page.emit(step);
    }
    expect(seen).toEqual(heard);

    // Unsubscribing must detach from both sources, so one further event from each is sent to show
    // that neither is heard.
    stop();
    hold.set(false);
    page.emit('hidden');
    expect(seen).toEqual(heard);
    expect(page.listenerCount).toBe(0);
  });
});
