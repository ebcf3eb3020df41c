import { NavigationContext } from '@react-navigation/native';
import React, { useCallback, useContext, useEffect, useState, useSyncExternalStore } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';

/** The bars drawn along the screen's bottom edge now, by their heights (safe area included). */
interface NoticeClearanceState {
  bars: ReadonlyMap<number, number>;
  /** Puts a bar's height in; gives the function that takes it out again. */
  add(height: number): () => void;
}

export type NoticeClearance = StoreApi<NoticeClearanceState>;

export function createNoticeClearance(): NoticeClearance {
  let nextId = 1;
  return createStore<NoticeClearanceState>((set) => ({
    bars: new Map(),
    add(height) {
      const id = nextId++;
      set((s) => ({ bars: new Map(s.bars).set(id, height) }));
      return () =>
        set((s) => {
          const bars = new Map(s.bars);
          bars.delete(id);
          return { bars };
        });
    },
  }));
}

// Read where no frame gives a clearance (a view alone in a test); nothing is ever added to it.
const noBars = createNoticeClearance();

export const NoticeClearanceContext = React.createContext<NoticeClearance | null>(null);

/** How far above the screen's bottom edge notices must stand: the tallest bar on screen, or 0. */
export function useBottomBarsHeight(clearance: NoticeClearance | null): number {
  const bars = useStore(clearance ?? noBars, (s) => s.bars);
  return Math.max(0, ...bars.values());
}

/**
 * For a bar along the bottom edge (a tab bar, a page's send bar): give its onLayout this, and
 * notices stand above it while its page is the one in front; `shown` false while the page leaves the
 * bar out.
 */
export function useNoticeClearance(shown = true): (event: LayoutChangeEvent) => void {
  const clearance = useContext(NoticeClearanceContext);
  // Absent outside a navigator (a page alone in a test): counted as in front.
  const navigation = useContext(NavigationContext);
  const [height, setHeight] = useState(0);
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!navigation) return () => {};
      const offFocus = navigation.addListener('focus', onChange);
      const offBlur = navigation.addListener('blur', onChange);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [navigation],
  );
  const focused = useSyncExternalStore(subscribe, () => navigation?.isFocused() ?? true);

  useEffect(() => {
    if (!clearance || !focused || !shown || height <= 0) return undefined;
    return clearance.getState().add(height);
  }, [clearance, focused, shown, height]);

  return useCallback((event: LayoutChangeEvent) => {
    setHeight(Math.ceil(event.nativeEvent.layout.height));
  }, []);
}
