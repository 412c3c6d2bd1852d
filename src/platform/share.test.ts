/*
 * Checks how the sheet chooses between the share call and the clipboard, and how a rejection from
 * either becomes a status or an error. The `browser` helper builds the sheet over a fake navigator
 * whose parts each case adds or removes, and returns the spies, so a case can check both the
 * answer and which browser call led to it.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserShareSheet, PlatformShareError } from './share';

/**
 * The sheet reads only `name` and `message` of a rejection, so a plain Error with its name
 * replaced is enough to stand for a DOMException.
 */
const domError = (name: string, message = name) => Object.assign(new Error(message), { name });

function browser({
  share,
  canShare,
  clipboard = true,
}: {
  share?: () => Promise<void>;
  canShare?: boolean;
  /**
   * True accepts the text, false leaves the clipboard out, and an Error makes `writeText` reject
   * with it.
   */
  clipboard?: boolean | Error;
}) {
  const writeText = vi.fn(async () => {
    if (clipboard instanceof Error) throw clipboard;
  });
  // Stays undefined when no `share` is given, because the sheet takes the presence of the function
  // as the sign of a share API.
  const shareFn = share ? vi.fn(share) : undefined;
  const sheet = new BrowserShareSheet({
    share: shareFn,
    canShare: canShare === undefined ? undefined : () => canShare,
    clipboard: clipboard === false ? undefined : { writeText },
  });
  return { sheet, writeText, shareFn };
}

describe('BrowserShareSheet', () => {
  it('passes the text and the subject as title to the Web Share API', async () => {
    const { sheet, shareFn, writeText } = browser({ share: async () => {} });
    expect(await sheet.share({ text: 'ссылка', subject: 'Нивора' })).toBe('success');
    expect(shareFn).toHaveBeenCalledWith({ text: 'ссылка', title: 'Нивора' });
    expect(writeText).not.toHaveBeenCalled();
  });

  it.each([
    ['a dismissed sheet', { share: () => Promise.reject(domError('AbortError')) }, 'dismissed'],
    ['no Web Share API', {}, 'copied'],
    ['a text the browser cannot share', { share: async () => {}, canShare: false }, 'copied'],
    ['neither share sheet nor clipboard', { clipboard: false }, 'unavailable'],
  ] as const)('reports %s', async (_name, options, status) => {
    const { sheet, writeText } = browser(options);
    expect(await sheet.share({ text: 'ссылка' })).toBe(status);
    // A dismissed sheet must not fall through to the clipboard: the user declined, so zero writes
    // are expected there.
    expect(writeText).toHaveBeenCalledTimes(status === 'copied' ? 1 : 0);
    if (status === 'copied') expect(writeText).toHaveBeenCalledWith('ссылка');
  });

  it.each([
    [
      'a refused share',
      { share: () => Promise.reject(domError('NotAllowedError', 'no gesture')) },
      'NotAllowedError',
    ],
    ['a refused clipboard', { clipboard: domError('NotAllowedError', 'denied') }, 'NotAllowedError'],
  ])('turns %s into a platform error with its code', async (_name, options, code) => {
    const { sheet } = browser(options);
    const error = await sheet.share({ text: 'ссылка' }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PlatformShareError);
    expect((error as PlatformShareError).code).toBe(code);
  });

  it('refuses an empty text with a plain error, before touching the browser', async () => {
    const { sheet, shareFn, writeText } = browser({ share: async () => {} });
    const error = await sheet.share({ text: '' }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    // PlatformShareError is itself an Error, so the check above would pass for both; this one
    // tells them apart.
    expect(error).not.toBeInstanceOf(PlatformShareError);
    expect(shareFn).not.toHaveBeenCalled();
    expect(writeText).not.toHaveBeenCalled();
  });
});
