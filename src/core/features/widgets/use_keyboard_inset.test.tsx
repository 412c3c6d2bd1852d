/*
 * Puts a fake in place of `window.visualViewport`, changes its height by hand and checks the inset
 * that the hook works out, also where there is no viewport at all.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { useKeyboardInset } from './use_keyboard_inset';

class FakeViewport extends EventTarget {
  height = window.innerHeight;
  offsetTop = 0;
}

/**
 * Undefined when `window` has no such property of its own; the cleanup then deletes the fake
 * instead of restoring a descriptor. Both need the fakes to be `configurable`.
 */
const original = Object.getOwnPropertyDescriptor(window, 'visualViewport');

afterEach(() => {
  if (original) Object.defineProperty(window, 'visualViewport', original);
  else Reflect.deleteProperty(window, 'visualViewport');
});

describe('useKeyboardInset', () => {
  it('follows the keyboard as the visual viewport shrinks and grows again', () => {
    const viewport = new FakeViewport();
    Object.defineProperty(window, 'visualViewport', { configurable: true, value: viewport });
    const { result } = renderHook(() => useKeyboardInset());
    expect(result.current).toBe(0);
    act(() => {
      // With `offsetTop` 0 the inset is innerHeight − (innerHeight − 300) − 0 = 300. The event
      // must follow the change, because it makes the hook read again.
      viewport.height = window.innerHeight - 300;
      viewport.dispatchEvent(new Event('resize'));
    });
    expect(result.current).toBe(300);
    act(() => {
      viewport.height = window.innerHeight;
      viewport.dispatchEvent(new Event('resize'));
    });
    expect(result.current).toBe(0);
  });

  it('is 0 where the browser has no visual viewport', () => {
    Object.defineProperty(window, 'visualViewport', { configurable: true, value: null });
    expect(renderHook(() => useKeyboardInset()).result.current).toBe(0);
  });
});
