import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, type StyleProp, View, type ViewStyle } from 'react-native';

export interface WindowRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The tag a thumbnail shares with its page in the viewer. */
export function pictureHeroTag(url: string): string {
  return `work-${url}`;
}

// The thumbnails on screen now, by tag; the last one mounted under a tag wins.
const sources = new Map<string, React.RefObject<View | null>>();

/** Wraps a thumbnail so that the picture viewer opened on its address flies out of it. */
export function PictureHeroSource({
  url,
  style,
  children,
}: {
  url: string;
  style?: StyleProp<ViewStyle>;
  children: React.ReactNode;
}) {
  const ref = useRef<View>(null);
  useEffect(() => {
    const tag = pictureHeroTag(url);
    sources.set(tag, ref);
    return () => {
      if (sources.get(tag) === ref) sources.delete(tag);
    };
  }, [url]);
  return (
    <View ref={ref} collapsable={false} style={style}>
      {children}
    </View>
  );
}

/** Where the thumbnail of this tag lies in the window, or null when none is shown. */
export function measureHeroSource(tag: string): Promise<WindowRect | null> {
  const view = sources.get(tag)?.current;
  if (!view) return Promise.resolve(null);
  return new Promise((resolve) => {
    try {
      view.measureInWindow((x, y, width, height) =>
        resolve(width > 0 && height > 0 ? { x, y, width, height } : null),
      );
    } catch {
      resolve(null);
    }
  });
}

const flightMs = 300;
const flightEasing = Easing.bezier(0.215, 0.61, 0.355, 1.0);
// A thumbnail that does not answer where it lies in time is flown from no more.
const measureWaitMs = 300;

interface Flight {
  url: string;
  from: WindowRect;
  to: { width: number; height: number };
}

/**
 * The flight of the opened picture out of its thumbnail into the viewer's body (once, on opening).
 * `hidden` keeps the page itself out of sight until the flying copy has landed.
 */
export function usePictureFlight(
  url: string,
  body: React.RefObject<View | null>,
  laidOut: boolean,
): { hidden: boolean; flyer: React.ReactNode } {
  const [phase, setPhase] = useState<'waiting' | 'flying' | 'landed'>(() =>
    sources.has(pictureHeroTag(url)) ? 'waiting' : 'landed',
  );
  const [flight, setFlight] = useState<Flight | null>(null);
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (phase !== 'waiting' || !laidOut) return;
    let live = true;
    const giveUp = setTimeout(() => {
      live = false;
      setPhase('landed');
    }, measureWaitMs);
    void measureHeroSource(pictureHeroTag(url)).then((from) => {
      const target = body.current;
      if (!live || !from || !target) return;
      target.measureInWindow((x, y, width, height) => {
        if (!live) return;
        live = false;
        clearTimeout(giveUp);
        if (!(width > 0 && height > 0)) {
          setPhase('landed');
          return;
        }
        setFlight({
          url,
          from: { x: from.x - x, y: from.y - y, width: from.width, height: from.height },
          to: { width, height },
        });
        setPhase('flying');
        Animated.timing(progress, {
          toValue: 1,
          duration: flightMs,
          easing: flightEasing,
          useNativeDriver: false,
        }).start(() => setPhase('landed'));
      });
    });
    return () => {
      live = false;
      clearTimeout(giveUp);
    };
  }, [phase, laidOut, url, body, progress]);

  useEffect(() => () => progress.stopAnimation(), [progress]);

  const flyer =
    phase === 'flying' && flight ? (
      <Animated.Image
        source={{ uri: flight.url }}
        resizeMode="contain"
        style={{
          position: 'absolute',
          left: progress.interpolate({ inputRange: [0, 1], outputRange: [flight.from.x, 0] }),
          top: progress.interpolate({ inputRange: [0, 1], outputRange: [flight.from.y, 0] }),
          width: progress.interpolate({
            inputRange: [0, 1],
            outputRange: [flight.from.width, flight.to.width],
          }),
          height: progress.interpolate({
            inputRange: [0, 1],
            outputRange: [flight.from.height, flight.to.height],
          }),
        }}
      />
    ) : null;
  return { hidden: phase !== 'landed', flyer };
}
