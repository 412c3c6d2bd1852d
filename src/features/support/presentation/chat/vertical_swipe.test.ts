/*
 * Checks that the net movement of a drag must exceed 120 in either direction, so 150 down and 40
 * up, a net 110, stays open.
 */
import { describe, expect, it } from 'vitest';
import { VerticalSwipe } from './vertical_swipe';

describe('VerticalSwipe', () => {
  it.each([
    ['120 down keeps it open', [120], false],
    ['121 down closes', [60, 61], true],
    ['121 up closes', [-121], true],
    ['150 down then 40 up keeps it open', [150, -40], false],
  ])('%s', (_name, moves, closes) => {
    const swipe = new VerticalSwipe();
    for (const move of moves) swipe.update(move);
    expect(swipe.end()).toBe(closes);
  });

  it('starts each drag from 0', () => {
    const swipe = new VerticalSwipe();
    swipe.update(100);
    swipe.end();
    // Without the reset in `end`, this second 100 would make 200 and close.
    swipe.update(100);
    expect(swipe.end()).toBe(false);
  });
});
