/*
 * Drives `afterPaint` through a stubbed browser that queues frame and idle callbacks until a test
 * releases them. The cases cover the order of frame and idle moment, a cancel in either phase, and
 * the timer used where idle callbacks are lacking.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterPaint } from './after_paint';

/** A browser whose frames and idle moments come when the test says. */
function stubBrowser(withIdle: boolean) {
  const frames: FrameRequestCallback[] = [];
  const idles: IdleRequestCallback[] = [];
  // `push` returns the new length, so the first callback gets id 1 and sits at index 0.
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
  // Puts a no-op in the slot instead of removing it, so the ids of later callbacks still fit their
  // places.
  vi.stubGlobal('cancelAnimationFrame', (id: number) => frames.splice(id - 1, 1, () => {}));
  vi.stubGlobal('requestIdleCallback', withIdle ? (cb: IdleRequestCallback) => idles.push(cb) : undefined);
  vi.stubGlobal('cancelIdleCallback', (id: number) => idles.splice(id - 1, 1, () => {}));
  return {
    frame: () => {
      // `splice(0)` empties the queue first; a callback queued while these run waits for the next
      // call.
      for (const cb of frames.splice(0)) cb(0);
    },
    idle: () => {
      for (const cb of idles.splice(0)) cb({ didTimeout: false, timeRemaining: () => 10 });
    },
  };
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('afterPaint', () => {
  it('runs the task only once a frame is drawn and the browser is idle after it', () => {
    const browser = stubBrowser(true);
    const task = vi.fn();
    afterPaint(task);
    browser.idle();
    expect(task).not.toHaveBeenCalled();
    browser.frame();
    expect(task).not.toHaveBeenCalled();
    browser.idle();
    expect(task).toHaveBeenCalledOnce();
  });

  it.each([
    ['before the frame', false],
    ['after the frame, before the idle moment', true],
  ])('a cancel %s keeps the task from running', (_, framed) => {
    const browser = stubBrowser(true);
    const task = vi.fn();
    const cancel = afterPaint(task);
    if (framed) browser.frame();
    cancel();
    browser.frame();
    browser.idle();
    expect(task).not.toHaveBeenCalled();
  });

  it('without idle callbacks the task runs on a timer after the frame', () => {
    vi.useFakeTimers();
    const browser = stubBrowser(false);
    const task = vi.fn();
    afterPaint(task);
    // Nothing may be scheduled before the frame, so running the timers here must not start the
    // task.
    vi.runAllTimers();
    expect(task).not.toHaveBeenCalled();
    browser.frame();
    vi.runAllTimers();
    expect(task).toHaveBeenCalledOnce();
  });
});
