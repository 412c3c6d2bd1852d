/*
 * Checks which start paths lead through the splash and which open directly.
 */
import { describe, expect, it } from 'vitest';
import { startsAtSplash } from './router';

describe('where a started application begins', () => {
  it.each([
    ['/', false],
    ['/internet', true],
    ['/internet?showSuccessPin=true', true],
    ['/pin-code', true],
    ['/set-pin-code', true],
    ['/login', true],
    ['/expenses', true],
    ['/welcome', false],
    ['/faq-welcome', false],
    ['/docs-viewer', false],
    ['/profile/about-app/docs', false],
    ['/no-such-page', false],
  ])('%s through the splash: %s', (path, expected) => {
    // The query is cut off first, so "/internet?showSuccessPin=true" is tested as "/internet";
    // `split` always yields a first element.
    expect(startsAtSplash(path.split('?')[0]!)).toBe(expected);
  });
});
