/** A small broadcast hub: a listener hears only what is emitted after it subscribed. */
export interface Broadcast<T> {
  subscribe(listener: (value: T) => void): () => void;
  emit(value: T): void;
}

export function createBroadcast<T>(): Broadcast<T> {
  const listeners = new Set<(value: T) => void>();
  return {
    subscribe(listener) {
      // A wrapper, so the same function subscribed twice is two subscriptions.
      const entry = (value: T) => listener(value);
      listeners.add(entry);
      return () => {
        listeners.delete(entry);
      };
    },
    emit(value) {
      for (const listener of [...listeners]) {
        try {
          listener(value);
        } catch {
          // One failing listener must not keep the event from the others.
        }
      }
    },
  };
}
