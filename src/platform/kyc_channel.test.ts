/*
 * Runs `BrowserKycChannel` against a fake window whose state the tests set by hand. A run goes
 * from `prepare`, which opens the window, through `invokeMethod`, which loads the case page and
 * polls until the window closes, to a reply or a platform error. The clock is fake, so the polling
 * advances only when a test moves it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  BrowserKycChannel,
  type IdentificationWindow,
  MissingPluginException,
  PlatformException,
} from './kyc_channel';

class FakeWindow implements IdentificationWindow {
  /**
   * Writable here, so a test can play the user closing the window without calling `close`.
   */
  closed = false;
  opener: unknown = 'the app';
  location = { href: 'about:blank' };
  close() {
    this.closed = true;
  }
}

const ARGS = { clientToken: 'AB12', isProd: true, useInn: false };
const URL_OK = 'https://kyc.example/case/AB12';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function channelWith(opened: FakeWindow | null) {
  const open = vi.fn(() => opened);
  // The second argument is the polling interval: 100 ms of fake time are enough to notice a closed
  // window.
  return { channel: new BrowserKycChannel(open, 100), open };
}

describe('BrowserKycChannel', () => {
  it('opens the window at prepare, without a handle on the app, and shows the case page in it', async () => {
    const win = new FakeWindow();
    const { channel, open } = channelWith(win);
    channel.prepare();
    expect(open).toHaveBeenCalledTimes(1);
    expect(win.opener).toBeNull();

    let reply: unknown;
    // Not awaited: the promise stays open until the window closes, which this test does further
    // down.
    void channel.invokeMethod('startBioSdk', ARGS, { identificationUrl: URL_OK }).then((r) => {
      reply = r;
    });
    await vi.advanceTimersByTimeAsync(1000);
    expect(win.location.href).toBe(URL_OK);
    // Ten polls have passed with the window open, and still no reply.
    expect(reply).toBeUndefined();

    // The page was closed: the SDK's success, the backend decides the rest.
    win.closed = true;
    await vi.advanceTimersByTimeAsync(100);
    expect(reply).toEqual({ resultCode: 0 });
  });

  it.each([
    ['no window was opened (blocked)', null, URL_OK, 'WINDOW_BLOCKED'],
    ['the case has no address', new FakeWindow(), undefined, 'NO_IDENTIFICATION_URL'],
    ['the address is no web page', new FakeWindow(), 'javascript:alert(1)', 'NO_IDENTIFICATION_URL'],
  ])('reports a platform error when %s', async (_, win, identificationUrl, code) => {
    const { channel } = channelWith(win);
    channel.prepare();
    const call = channel.invokeMethod('startBioSdk', ARGS, { identificationUrl });
    // The call fails before it waits for anything, so no timer has to be moved. Both checks read
    // the same rejected promise.
    await expect(call).rejects.toBeInstanceOf(PlatformException);
    await expect(call).rejects.toMatchObject({ code });
    // Nothing of the app ran in the window, and it does not stay open.
    if (win) expect([win.location.href, win.closed]).toEqual(['about:blank', true]);
  });

  it('reports the user leaving when the window was closed before the page opened', async () => {
    const win = new FakeWindow();
    const { channel } = channelWith(win);
    channel.prepare();
    win.closed = true;
    await expect(channel.invokeMethod('startBioSdk', ARGS, { identificationUrl: URL_OK })).resolves.toEqual({
      resultCode: 1,
    });
    // The closed check comes before the address is set, so the page was not loaded into a window
    // the user had left.
    expect(win.location.href).toBe('about:blank');
  });

  it('closes the window on release and when prepared again', () => {
    const first = new FakeWindow();
    const second = new FakeWindow();
    const open = vi.fn().mockReturnValueOnce(first).mockReturnValueOnce(second);
    const channel = new BrowserKycChannel(open);
    channel.prepare();
    channel.prepare();
    // `prepare` releases the earlier window before it opens the next, so at most one stays held.
    expect([first.closed, second.closed]).toEqual([true, false]);
    channel.release();
    expect(second.closed).toBe(true);
  });

  it('has no other method', async () => {
    const { channel } = channelWith(new FakeWindow());
    // The method name is checked before the window: nothing was prepared here, yet the error is
    // not WINDOW_BLOCKED.
    await expect(channel.invokeMethod('other', {})).rejects.toBeInstanceOf(MissingPluginException);
  });
});
