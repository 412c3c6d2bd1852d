/*
 * Drives the WebOTP adapter with a hand-made `get` function in place of the browser's. The cases
 * follow one request from the options it is called with, through the credential it resolves to, to
 * the code callback, and check that stopping cuts this path. The reply arrives through a promise,
 * so delivery is awaited rather than checked at once.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserSmsAutofill } from './sms_autofill';

/**
 * Lets a test settle the request after it has acted, for example after stopping the listener.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('BrowserSmsAutofill', () => {
  it('is unavailable and delivers nothing without WebOTP', async () => {
    const autofill = new BrowserSmsAutofill(undefined);
    const onCode = vi.fn();
    // The returned stop function is called at once, which must be harmless even though no request
    // was started.
    autofill.listenForCode(onCode)();
    expect(autofill.isAvailable()).toBe(false);
    expect(await autofill.getAppSignature()).toBe('');
    expect(onCode).not.toHaveBeenCalled();
  });

  it('asks for an SMS code and hands it on', async () => {
    const reply = deferred<{ code?: string } | null>();
    const get = vi.fn(() => reply.promise);
    const onCode = vi.fn();
    new BrowserSmsAutofill(get).listenForCode(onCode);
    expect(get).toHaveBeenCalledWith(expect.objectContaining({ otp: { transport: ['sms'] } }));
    reply.resolve({ code: '4321' });
    await vi.waitFor(() => expect(onCode).toHaveBeenCalledWith('4321'));
  });

  it('delivers an empty text for a credential without a code', async () => {
    const onCode = vi.fn();
    new BrowserSmsAutofill(async () => null).listenForCode(onCode);
    await vi.waitFor(() => expect(onCode).toHaveBeenCalledWith(''));
  });

  it('aborts the request when stopped and drops a late code or a refusal', async () => {
    const reply = deferred<{ code?: string } | null>();
    let signal: AbortSignal | undefined;
    const onCode = vi.fn();
    const stop = new BrowserSmsAutofill((options) => {
      signal = options.signal;
      return reply.promise;
    }).listenForCode(onCode);
    stop();
    expect(signal?.aborted).toBe(true);
    reply.resolve({ code: '1111' });
    // Gives the adapter's callback its turn; without waiting, the check below would pass even if
    // the late code were delivered.
    await Promise.resolve();
    await Promise.resolve();
    expect(onCode).not.toHaveBeenCalled();

    const refused = new BrowserSmsAutofill(() => Promise.reject(new DOMException('x', 'AbortError')));
    expect(() => refused.listenForCode(onCode)).not.toThrow();
  });
});
