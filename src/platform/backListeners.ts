// Back-press listeners, asked newest first; the first that returns true
// consumes the press.

export function backListeners() {
  const listeners: (() => boolean)[] = [];
  return {
    add(listener: () => boolean): () => void {
      const entry = () => listener();
      listeners.push(entry);
      return () => {
        const index = listeners.lastIndexOf(entry);
        if (index >= 0) listeners.splice(index, 1);
      };
    },
    /** Whether a listener consumed the press. */
    press(): boolean {
      for (const listener of [...listeners].reverse()) {
        if (listener()) return true;
      }
      return false;
    },
    count: () => listeners.length,
    clear() {
      listeners.length = 0;
    },
  };
}
