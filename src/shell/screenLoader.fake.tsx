// A screen and a loader of its code whose answers a test gives, for the tests
// of screens loaded on demand.
import type { ComponentType } from 'react';
import { Text } from 'react-native';

export function Greeting({ name }: { name: string }) {
  return <Text>Dzień dobry, {name}</Text>;
}

/** A loader whose answers the test gives, one per call; `calls` holds one entry per call. */
export function controlledLoader() {
  const calls: {
    resolve: (value: ComponentType<{ name: string }>) => void;
    reject: (reason: unknown) => void;
  }[] = [];
  const load = () =>
    new Promise<ComponentType<{ name: string }>>((resolve, reject) => calls.push({ resolve, reject }));
  return { load, calls };
}
