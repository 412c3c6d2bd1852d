/*
 * Sends visibility changes from a fake document to BrowserAppLifecycle and checks the states it
 * reports.
 */
import { describe, expect, it } from 'vitest';
import { type AppLifecycleState, BrowserAppLifecycle } from './app_lifecycle';

class FakeDocument extends EventTarget {
  visibilityState: DocumentVisibilityState = 'visible';

  /**
   * The state is set before the event goes out, because the lifecycle reads it inside its handler.
   */
  show(state: DocumentVisibilityState) {
    this.visibilityState = state;
    this.dispatchEvent(new Event('visibilitychange'));
  }
}

describe('BrowserAppLifecycle', () => {
  it('maps visibility changes to lifecycle states until unsubscribed', () => {
    const doc = new FakeDocument();
    const seen: AppLifecycleState[] = [];
    const stop = new BrowserAppLifecycle(doc).subscribe((state) => seen.push(state));
    doc.show('hidden');
    doc.show('visible');
    stop();
    // Comes after stop, so it adds nothing: the first hide gave two states and the show gave one.
    doc.show('hidden');
    expect(seen).toEqual(['hidden', 'paused', 'resumed']);
  });
});
