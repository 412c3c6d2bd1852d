/**
 * Runs `task` when the browser is idle (at the latest after `timeoutMs`; at once after the
 * current task where the browser has no idle callbacks). Returns a cancel.
 */
export function whenIdle(task: () => void, timeoutMs = 2000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const idle = requestIdleCallback(() => task(), { timeout: timeoutMs });
    return () => cancelIdleCallback(idle);
  }
  const timer = setTimeout(task, 0);
  return () => clearTimeout(timer);
}

/**
 * Runs `task` when the browser is idle after drawing its next frame (at the latest `timeoutMs`
 * after that frame), so that what the screen itself asks for goes first. Returns a cancel.
 */
export function afterPaint(task: () => void, timeoutMs = 2000): () => void {
  let cancelIdle = () => {};
  const frame = requestAnimationFrame(() => {
    cancelIdle = whenIdle(task, timeoutMs);
  });
  return () => {
    cancelAnimationFrame(frame);
    cancelIdle();
  };
}
