import React from 'react';

import type * as GesturePages from '../pictures/gesture-pages';

type GesturePagesModule = typeof GesturePages;

/**
 * The edition's one chunk of gesture and animation code, loaded on first use. On the web two
 * chunks that both held these libraries would put them in the start bundle, so every screen
 * that needs them comes from this one. A feature adds its screens by augmenting the interface;
 * the edition's app module lists them and supplies the loader.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- augmented by features
export interface MotionChunk extends GesturePagesModule {}

let loader: (() => Promise<MotionChunk>) | null = null;

export function provideMotionChunk(load: () => Promise<MotionChunk>): void {
  loader = load;
}

export function loadMotionChunk(): Promise<MotionChunk> {
  return loader ? loader() : Promise.reject(new Error('No motion chunk was provided.'));
}

/** A component of the motion chunk, loaded with it; render it inside a Suspense boundary. */
export function lazyFromMotion<K extends keyof MotionChunk>(
  name: K,
): React.LazyExoticComponent<MotionChunk[K]> {
  return React.lazy(() =>
    loadMotionChunk().then((chunk) => ({ default: chunk[name] })),
  ) as unknown as React.LazyExoticComponent<MotionChunk[K]>;
}
