// Runs operations one after another per lock name. An operation starts only
// when the one queued before it under the same name has ended, whether it
// succeeded or failed; names without queued work are forgotten.

const tails = new Map<string, Promise<void>>();

export function serial<T>(name: string, operation: () => Promise<T>): Promise<T> {
  const previous = tails.get(name) ?? Promise.resolve();
  const result = previous.then(operation);
  const tail = result.then(
    () => undefined,
    () => undefined,
  );
  tails.set(name, tail);
  void tail.then(() => {
    if (tails.get(name) === tail) tails.delete(name);
  });
  return result;
}

/** Waits for every operation queued now under a name beginning with `prefix`, ignoring failures. */
export async function settledUnder(prefix: string): Promise<void> {
  const pending: Promise<void>[] = [];
  for (const [name, tail] of tails) if (name.startsWith(prefix)) pending.push(tail);
  await Promise.all(pending);
}
