/** Runs the app's start-up steps in order; on the phone, all at once. */
export function startUp(steps: readonly (() => unknown)[]): void {
  for (const step of steps) step();
}
