/*
 * Checks the order and the independence of the in-page locks, with tasks held open by a gate so
 * that overlap would show in the log.
 */
import { describe, expect, it } from 'vitest';
import { MemoryOriginLocks } from './origin_locks';

/** A task that records its start and end and finishes when `release` is called. */
function gated(log: string[], name: string) {
  let release!: () => void;
  // The executor runs at once, so `release` is set before `gated` returns.
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  const task = async () => {
    log.push(`${name} start`);
    await gate;
    log.push(`${name} end`);
    return name;
  };
  return { task, release };
}

describe('MemoryOriginLocks', () => {
  it('runs the tasks of one lock one at a time, in the order asked, a failed one freeing it', async () => {
    const locks = new MemoryOriginLocks();
    const log: string[] = [];
    const a = gated(log, 'a');
    const first = locks.run('refresh', a.task);
    const failed = locks.run('refresh', async () => {
      log.push('b start');
      throw new Error('b');
    });
    const third = locks.run('refresh', async () => {
      log.push('c start');
      return 'c';
    });
    // One microtask turn lets the first task start; the others hang on its result and must not
    // have logged yet.
    await Promise.resolve();
    expect(log).toEqual(['a start']);

    a.release();
    expect(await first).toBe('a');
    // The error reaches its own caller only; the queue continues from a tail that swallows it, so
    // 'c' still runs.
    await expect(failed).rejects.toThrow('b');
    expect(await third).toBe('c');
    expect(log).toEqual(['a start', 'a end', 'b start', 'c start']);
  });

  it('does not hold one lock for another', async () => {
    const locks = new MemoryOriginLocks();
    const log: string[] = [];
    const a = gated(log, 'a');
    const held = locks.run('refresh', a.task);
    // The first task is still held here, so this await would hang if the two names shared a queue.
    expect(await locks.run('pin', async () => 'pin')).toBe('pin');
    a.release();
    await held;
  });
});
