import React, { Component, type ComponentType, type ReactNode, Suspense, useState } from 'react';
import { View } from 'react-native';

import { LoadErrorView } from './load-error-view';

/** How long a chunk may take before the page says it could not load it. */
export const chunkTimeLimitMs = 20_000;

type Loader<P> = () => Promise<{ default: ComponentType<P> }>;

interface RetryableChunk<P> {
  /** Renders the chunk's component, `fallback` while it loads, the load-error view if it fails. */
  Chunk: ComponentType<P & { fallback: ReactNode }>;
  /** Starts loading now (say, while the user is still typing the code), without waiting. */
  prefetch: () => void;
}

/** A chunk that did not arrive; other errors of the pages inside pass through the boundary. */
class ChunkLoadError extends Error {}

class ChunkBoundary extends Component<
  { onRetry: () => void; children: ReactNode },
  { error: unknown }
> {
  override state: { error: unknown } = { error: null };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  override render() {
    const { error } = this.state;
    if (error === null) return this.props.children;
    if (!(error instanceof ChunkLoadError)) throw error;
    return (
      <View style={{ flex: 1 }} testID="chunkLoadError">
        <LoadErrorView onRetry={this.props.onRetry} />
      </View>
    );
  }
}

/**
 * A component in a chunk of its own. A load that fails or passes the time limit shows the
 * load-error view, whose retry asks for the chunk again (a failed `React.lazy` stays failed,
 * so each retry gets a new one); a load under way is shared by the prefetch and the page.
 */
export function retryableChunk<P extends object>(
  load: Loader<P>,
  timeLimitMs = chunkTimeLimitMs,
): RetryableChunk<P> {
  let pending: Promise<{ default: ComponentType<P> }> | null = null;
  const start = () => {
    pending ??= new Promise<{ default: ComponentType<P> }>((resolve, reject) => {
      const timer = setTimeout(() => reject(new ChunkLoadError('timed out')), timeLimitMs);
      load().then(
        (module) => {
          clearTimeout(timer);
          resolve(module);
        },
        (error: unknown) => {
          clearTimeout(timer);
          reject(new ChunkLoadError(String(error)));
        },
      );
    }).catch((error: unknown) => {
      pending = null;
      throw error;
    });
    return pending;
  };
  let Lazy = React.lazy(start);

  function Chunk({ fallback, ...props }: P & { fallback: ReactNode }) {
    const [attempt, setAttempt] = useState(0);
    const retry = () => {
      Lazy = React.lazy(start);
      setAttempt((n) => n + 1);
    };
    const Shown = Lazy as unknown as ComponentType<object>;
    return (
      <ChunkBoundary key={attempt} onRetry={retry}>
        <Suspense fallback={fallback}>
          <Shown {...props} />
        </Suspense>
      </ChunkBoundary>
    );
  }

  return {
    Chunk,
    prefetch: () => {
      start().catch(() => {
        // The page asks again when it is shown, and shows the failure then.
      });
    },
  };
}
