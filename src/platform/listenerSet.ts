// A set of event listeners; each subscription removes only itself, even when
// the same function was added twice.

export function listenerSet<T>() {
  const listeners = new Set<(value: T) => void>();
  return {
    add(listener: (value: T) => void): () => void {
      const entry = (value: T) => listener(value);
      listeners.add(entry);
      return () => {
        listeners.delete(entry);
      };
    },
    emit(value: T) {
      [...listeners].forEach((listener) => listener(value));
    },
    size: () => listeners.size,
    clear: () => listeners.clear(),
  };
}
