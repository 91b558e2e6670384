// Work that may wait: begun only after the page on show has been painted, when
// the browser has nothing else to do, so it never competes with drawing it.

/** How long the browser may put the task off while it stays busy. */
const LATEST_MS = 5000;

/**
 * Runs `task` once the next frame has been painted, without waiting for the
 * browser to be idle; the answer cancels it.
 */
export function afterPaint(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    // A task queued from the frame callback runs after that frame's paint.
    timer = setTimeout(task, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/** Runs `task` once the next frame has been painted and the browser is idle. */
export function whenIdle(task: () => void): void {
  afterPaint(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => task(), { timeout: LATEST_MS });
    else setTimeout(task, 0);
  });
}
