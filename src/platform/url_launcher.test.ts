/*
 * Checks which addresses the launcher accepts and that refused ones never reach the injected
 * `open`, which takes the place of real navigation and records its calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserUrlLauncher } from './url_launcher';

describe('BrowserUrlLauncher', () => {
  // "tel:" parses but has nothing after its four-character scheme, "javascript:" parses but is not
  // a listed scheme, and the last two do not parse.
  it.each([
    ['tel:+78001234567', true],
    ['https://example.com/a', true],
    ['tel:', false],
    ['javascript:alert(1)', false],
    ['not an address', false],
    ['', false],
  ])('canLaunch(%j) is %s', async (url, expected) => {
    expect(await new BrowserUrlLauncher(() => true).canLaunch(url)).toBe(expected);
  });

  it('opens only addresses it can launch', async () => {
    const open = vi.fn(() => true);
    const launcher = new BrowserUrlLauncher(open);
    expect(await launcher.launch('javascript:alert(1)')).toBe(false);
    expect(await launcher.launch('tel:88005553535')).toBe(true);
    expect(open.mock.calls).toEqual([['tel:88005553535']]);
  });

  it('never reports a non-browser application as opened', async () => {
    const open = vi.fn(() => true);
    const launcher = new BrowserUrlLauncher(open);
    // Refused for the mode alone; the same address opens on the next line.
    expect(await launcher.launch('https://bank.test/pay', 'externalNonBrowserApplication')).toBe(false);
    expect(await launcher.launch('https://bank.test/pay', 'externalApplication')).toBe(true);
    expect(open.mock.calls).toEqual([['https://bank.test/pay']]);
  });
});
