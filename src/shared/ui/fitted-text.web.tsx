import React, { useLayoutEffect, useRef } from 'react';
import { StyleSheet, Text } from 'react-native';

import type { FittedTextProps } from './fitted-text';

const smallestScale = 0.5;

/**
 * The browser's form: the browser has no shrink-to-fit, so after each layout the font is
 * scaled by how much of the line shows, and again when the box around it, the text or the font
 * changes.
 */
export function FittedText({ children, style, testID }: FittedTextProps) {
  const ref = useRef<Text>(null);
  const flat = StyleSheet.flatten(style);
  const fontSize = flat?.fontSize ?? 14;
  useLayoutEffect(() => {
    const node: unknown = ref.current;
    if (!(node instanceof HTMLElement)) return undefined;
    const fit = () => {
      node.style.fontSize = `${fontSize}px`;
      if (node.scrollWidth <= node.clientWidth || node.scrollWidth === 0) return;
      const scale = Math.max(smallestScale, (node.clientWidth / node.scrollWidth) * 0.98);
      node.style.fontSize = `${Math.floor(fontSize * scale * 10) / 10}px`;
    };
    fit();
    // The page's font may arrive after the first layout and widen the line.
    let live = true;
    void document.fonts?.ready.then(() => live && fit());
    const box = node.parentElement;
    const observer =
      box !== null && typeof ResizeObserver !== 'undefined' ? new ResizeObserver(fit) : null;
    if (box !== null) observer?.observe(box);
    return () => {
      live = false;
      observer?.disconnect();
    };
    // Only what changes the line's width: a redraw for any other reason would force a layout.
  }, [children, fontSize, flat?.fontFamily, flat?.fontWeight, flat?.letterSpacing]);
  return (
    <Text ref={ref} numberOfLines={1} style={style} testID={testID}>
      {children}
    </Text>
  );
}
