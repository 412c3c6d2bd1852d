import { type OriginLocks, originLocks } from './origin_locks';
import type { LiveHandlers, OpenLiveSource } from './remote_config';

/** A channel between the tabs of the origin (a part of `BroadcastChannel`). */
export interface TabChannel {
  postMessage(data: unknown): void;
  close(): void;
  onmessage: ((event: MessageEvent) => void) | null;
}

export type OpenTabChannel = (name: string) => TabChannel;

/** A tab that joins asks the tab holding the stream for its latest message. */
const ASK_LATEST = 'latest?';

const isAsk = (data: unknown) =>
  typeof data === 'object' && data !== null && (data as { ask?: unknown }).ask === ASK_LATEST;

const openBroadcastChannel: OpenTabChannel | null =
  typeof BroadcastChannel === 'undefined' ? null : (name) => new BroadcastChannel(name);

/**
 * One live stream of an address for every tab of the origin: a browser keeps only a few
 * connections to one host open, and a stream per tab would take them all. The tab holding the
 * address's lock opens the stream and passes each message on to the other tabs, and its latest
 * message to a tab that joins; when it closes the stream (or the tab goes away), another waiting
 * tab takes the lock and opens it.
 */
export function sharedAcrossTabs(
  open: OpenLiveSource,
  locks: OriginLocks = originLocks(),
  openChannel: OpenTabChannel | null = openBroadcastChannel,
): OpenLiveSource {
  if (!openChannel) return open;
  return (url: string, handlers: LiveHandlers) => {
    const name = `nivora-live:${url}`;
    const channel = openChannel(name);
    let closed = false;
    let release: () => void = () => {};
    let closeStream: (() => void) | null = null;
    let latest: string | null = null;
    channel.onmessage = (event) => {
      if (closed) return;
      if (typeof event.data === 'string') handlers.message(event.data);
      else if (isAsk(event.data) && closeStream && latest !== null) channel.postMessage(latest);
    };
    channel.postMessage({ ask: ASK_LATEST });
    void locks
      .run(name, async () => {
        if (closed) return;
        const held = new Promise<void>((resolve) => {
          release = resolve;
        });
        closeStream = open(url, {
          message: (data) => {
            if (closed) return;
            latest = data;
            channel.postMessage(data);
            handlers.message(data);
          },
          error: () => {
            if (!closed) handlers.error();
          },
        });
        await held;
      })
      .catch(() => {});
    return () => {
      if (closed) return;
      closed = true;
      closeStream?.();
      closeStream = null;
      channel.onmessage = null;
      channel.close();
      release();
    };
  };
}
