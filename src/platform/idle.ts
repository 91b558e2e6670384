/**
 * Runs `task` soon, in a task of its own. The phone has no frames to wait for
 * here: its screens' code comes with the app.
 */
export function whenIdle(task: () => void): void {
  setTimeout(task, 0);
}

/** Runs `task` in a task of its own, after the frame being drawn; the answer cancels it. */
export function afterPaint(task: () => void): () => void {
  const timer = setTimeout(task, 0);
  return () => clearTimeout(timer);
}
