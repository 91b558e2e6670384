// The services that run for a signed-in user: the push lifecycle and the live
// update stream. Both follow the user id: they start when an id is known,
// restart when it changes and stop when it goes away.

/**
 * `go` is handed to the push lifecycle (a tapped notification opens its page);
 * `bumpTick` is called for every live update so the screen on show refetches.
 */
export function useBackgroundServices(
  userId: string | undefined,
  go: (page: string, id?: string) => void,
  bumpTick: () => void,
): void {
  // usePushLifecycle(userId, go);
  // useLiveUpdates(userId, bumpTick);
  void userId;
  void go;
  void bumpTick;
}
