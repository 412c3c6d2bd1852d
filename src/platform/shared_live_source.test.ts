/*
 * Runs several simulated tabs in one process to check that they share a single stream per address.
 * Each `tab` call subscribes through the same shared opener, the in-memory locks decide which tab
 * opens the stream, and the channel hub carries its messages to the others. `streams` stands in
 * for the network: a test speaks as the server by calling the recorded handlers. Lock turns are
 * asynchronous, so tests call `settle` before they look at which streams are open.
 */
import { describe, expect, it } from 'vitest';
import { MemoryOriginLocks } from './origin_locks';
import type { LiveHandlers } from './remote_config';
import { type OpenTabChannel, sharedAcrossTabs, type TabChannel } from './shared_live_source';

/** Channels of one name reach each other, never themselves, as `BroadcastChannel`s do. */
function channelHub(): OpenTabChannel {
  const open: { name: string; channel: TabChannel }[] = [];
  return (name) => {
    const channel: TabChannel = {
      onmessage: null,
      // Delivery is synchronous here, unlike a real `BroadcastChannel`, so a test can check the
      // other tabs right after a message.
      postMessage(data) {
        for (const other of open) {
          if (other.name === name && other.channel !== channel) {
            other.channel.onmessage?.({ data } as MessageEvent);
          }
        }
      },
      close() {
        open.splice(
          open.findIndex((entry) => entry.channel === channel),
          1,
        );
      },
    };
    open.push({ name, channel });
    return channel;
  };
}

/** The real streams opened: their handlers while open. */
function streams() {
  // Closed streams stay in the list, so its length counts every opening, while `live` gives those
  // still open.
  const opened: { url: string; handlers: LiveHandlers; closed: boolean }[] = [];
  const open = (url: string, handlers: LiveHandlers) => {
    const stream = { url, handlers, closed: false };
    opened.push(stream);
    return () => {
      stream.closed = true;
    };
  };
  return { opened, open, live: () => opened.filter((s) => !s.closed) };
}

/**
 * A timer fires after the promise callbacks already queued, so lock handovers made of promises are
 * done by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function tab(openShared: ReturnType<typeof sharedAcrossTabs>, url = '/remote-config/stream') {
  const messages: string[] = [];
  let errors = 0;
  const close = openShared(url, {
    message: (data) => messages.push(data),
    error: () => {
      errors++;
    },
  });
  // `errors` is a function because the number itself would be fixed at its value when the tab was
  // created.
  return { messages, close, errors: () => errors };
}

describe('sharedAcrossTabs', () => {
  it('opens one stream for all tabs, and every tab gets each message', async () => {
    const { opened, open, live } = streams();
    const shared = sharedAcrossTabs(open, new MemoryOriginLocks(), channelHub());
    const tabs = [tab(shared), tab(shared), tab(shared)];
    await settle();
    expect(live()).toHaveLength(1);

    opened[0]?.handlers.message('{"maintenance_mode":true}');
    // The holder gets the message straight from the stream and the other two over the channel;
    // exactly one copy each shows that the holder does not hear its own post.
    expect(tabs.map((t) => t.messages)).toEqual(Array(3).fill(['{"maintenance_mode":true}']));
  });

  it('when the tab holding the stream closes it, a waiting tab opens its own', async () => {
    const { opened, open, live } = streams();
    const shared = sharedAcrossTabs(open, new MemoryOriginLocks(), channelHub());
    const first = tab(shared);
    const second = tab(shared);
    await settle();
    first.close();
    await settle();

    // Two openings in all: the first ended with its tab, the second began when the lock passed on.
    expect(opened.map((s) => s.closed)).toEqual([true, false]);
    live()[0]?.handlers.message('{"a":1}');
    expect([first.messages, second.messages]).toEqual([[], ['{"a":1}']]);
  });

  it('a broken stream is told to its own tab only; a tab closed before its turn opens nothing', async () => {
    const { opened, open } = streams();
    const shared = sharedAcrossTabs(open, new MemoryOriginLocks(), channelHub());
    const first = tab(shared);
    const second = tab(shared);
    const gone = tab(shared);
    await settle();
    // This tab is still waiting for the lock, so closing it only marks it closed; its later turn
    // must end without opening a stream.
    gone.close();
    opened[0]?.handlers.error();
    // Errors are not posted to the channel, so the waiting tab hears nothing of them.
    expect([first.errors(), second.errors()]).toEqual([1, 0]);
    first.close();
    await settle();
    expect(opened).toHaveLength(2);
    second.close();
    await settle();
    // Still two: with both earlier tabs closed the lock is free for the third, which finds itself
    // closed and opens nothing.
    expect(opened).toHaveLength(2);
  });

  it("a tab that joins later gets the stream's latest message at once", async () => {
    const { opened, open } = streams();
    const shared = sharedAcrossTabs(open, new MemoryOriginLocks(), channelHub());
    const first = tab(shared);
    await settle();
    opened[0]?.handlers.message('{"a":1}');
    opened[0]?.handlers.message('{"a":2}');
    const late = tab(shared);
    // No `settle` is needed: joining posts the question, and the holder answers within the same
    // call. Only the latest message is kept, so the earlier one is not replayed.
    expect(late.messages).toEqual(['{"a":2}']);
    expect(first.messages).toEqual(['{"a":1}', '{"a":2}']);
  });

  it('streams of other addresses are not shared', async () => {
    const { live, open } = streams();
    const shared = sharedAcrossTabs(open, new MemoryOriginLocks(), channelHub());
    tab(shared, '/a/stream');
    tab(shared, '/b/stream');
    await settle();
    // The address is part of both the lock name and the channel name, so neither tab waits for the
    // other.
    expect(live().map((s) => s.url)).toEqual(['/a/stream', '/b/stream']);
  });
});
