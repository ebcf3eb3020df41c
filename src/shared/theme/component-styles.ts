/*
 * Turns an `AppPalette` into plain style objects and colour strings, one builder for each kind of
 * component. The palette comes in as an argument, so a change of theme shows only when the caller
 * builds the style again. Nothing is cached: a builder returns new objects on every call, so a
 * caller that compares styles by reference has to memoise them on the palette. Text styles spread
 * `uiFont`, which picks the weight through the font family and keeps `fontWeight` normal; adding a
 * `fontWeight` on top would bring back synthetic bold.
 */
import type { TextStyle, ViewStyle } from 'react-native';

import { uiFont } from './fonts';
import { type AppPalette, withOpacity } from './palette';

/**
 * The app's look of the toolkit's components, as style builders. Paper has no per-component
 * theme, so the kit and the screens spread these into Paper's `style`/`contentStyle`/`labelStyle`
 * props (or their own views).
 */

const transparent = 'transparent';

/**
 * With `elevation` 0 there is no shadow, so the bottom border alone parts the bar from a page of
 * the same colour. `foreground` repeats the title colour for parts that take a colour, not a
 * style.
 */
export function appBarStyle(p: AppPalette): {
  bar: ViewStyle;
  content: ViewStyle;
  title: TextStyle;
  foreground: string;
} {
  return {
    bar: { backgroundColor: p.page, elevation: 0, borderBottomWidth: 1, borderBottomColor: p.line },
    // The toolkit spaces a bar's title from its physical left, the leading side only in left to
    // right: here the gap goes on the right, so a title with no back arrow keeps off the edge.
    content: { marginLeft: 0, marginRight: 12 },
    title: { ...uiFont(800), fontSize: 18, color: p.ink, textAlign: 'auto' },
    foreground: p.ink,
  };
}

/**
 * The bottom margin spaces stacked cards, so a list that also sets a gap would space them twice;
 * the last card carries the margin too.
 */
export function cardStyle(p: AppPalette): ViewStyle {
  return {
    backgroundColor: p.surface,
    elevation: 0,
    marginBottom: 12,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: p.line,
  };
}

/**
 * `title` sets no `fontSize`, so the size of the component it is spread into stays; only the
 * subtitle fixes its own.
 */
export function listTileStyle(p: AppPalette): {
  tile: ViewStyle;
  iconColor: string;
  title: TextStyle;
  subtitle: TextStyle;
} {
  return {
    tile: { borderRadius: 14 },
    iconColor: p.accent,
    title: { ...uiFont(400), color: p.ink },
    subtitle: { ...uiFont(400), fontSize: 13, color: p.inkSoft },
  };
}

/**
 * Focus and error are folded into one value, so the caller has to combine them: a focused field
 * with an error is `focusedError`, not `focused`.
 */
export type FieldState = 'idle' | 'focused' | 'error' | 'focusedError';

export function textFieldStyle(
  p: AppPalette,
  state: FieldState = 'idle',
): {
  field: ViewStyle;
  label: TextStyle;
  floatingLabel: TextStyle;
  hint: TextStyle;
  help: TextStyle;
  error: TextStyle;
  iconColor: string;
  input: TextStyle;
} {
  // The `Record` type makes a new `FieldState` fail to compile until it has a border here. Padding
  // stays at 16 while the width changes, so the content sits 17 from the outer edge when idle and
  // 18 in `focusedError`.
  const border: Record<FieldState, { color: string; width: number }> = {
    idle: { color: p.line, width: 1 },
    focused: { color: p.accent, width: 1.6 },
    error: { color: p.danger, width: 1.6 },
    focusedError: { color: p.danger, width: 2 },
  };
  // Only the border follows `state`; the caller chooses which of the text styles to draw. React
  // Native's `lineHeight` is an absolute height, not a factor, hence the products: 12 * 1.6 gives
  // 19.2 for the help text.
  return {
    field: {
      backgroundColor: p.surfaceAlt,
      padding: 16,
      borderRadius: 14,
      borderColor: border[state].color,
      borderWidth: border[state].width,
    },
    label: { ...uiFont(400), color: p.inkSoft },
    floatingLabel: { ...uiFont(700), color: p.accent },
    hint: { ...uiFont(400), color: p.inkMuted },
    help: { ...uiFont(400), fontSize: 12, lineHeight: 12 * 1.6, color: p.inkMuted },
    error: { ...uiFont(400), fontSize: 12, lineHeight: 12 * 1.5, color: p.danger },
    iconColor: p.inkSoft,
    input: { ...uiFont(400), color: p.ink },
  };
}

export type PressState = 'rest' | 'pressed' | 'focused' | 'hovered';

const overlayOpacity: Record<PressState, number> = {
  rest: 0,
  pressed: 0.1,
  focused: 0.1,
  hovered: 0.08,
};

/** The overlay drawn over a button in a press state (the foreground at a low opacity). */
export function pressOverlay(foreground: string, state: PressState): string {
  // `rest` returns before the opacity table is read, so a resting button gets the plain
  // `transparent` keyword.
  return state === 'rest' ? transparent : withOpacity(foreground, overlayOpacity[state]);
}

/**
 * `foreground` equals the label's colour in every builder here, ready for an icon or for
 * `pressOverlay`; change the two together.
 */
export interface ButtonLook {
  container: ViewStyle;
  label: TextStyle;
  foreground: string;
}

/**
 * `disabled` changes the two colours and leaves the size alone, so a form does not shift when its
 * button is enabled. It does not block presses; the component must be disabled as well.
 */
export function filledButtonStyle(p: AppPalette, disabled = false): ButtonLook {
  const background = disabled ? p.surfaceAlt : p.accent;
  const foreground = disabled ? p.inkMuted : p.onAccent;
  return {
    container: {
      backgroundColor: background,
      minWidth: 64,
      minHeight: 52,
      borderRadius: 14,
      justifyContent: 'center',
    },
    label: { ...uiFont(700), fontSize: 16, color: foreground },
    foreground,
  };
}

/**
 * React Native counts the border inside `minHeight`, so this button lines up with the filled one
 * at 52.
 */
export function outlinedButtonStyle(p: AppPalette): ButtonLook {
  return {
    container: {
      backgroundColor: p.surface,
      borderColor: p.line,
      borderWidth: 1,
      minWidth: 64,
      minHeight: 52,
      borderRadius: 14,
      justifyContent: 'center',
    },
    label: { ...uiFont(700), fontSize: 15, color: p.accent },
    foreground: p.accent,
  };
}

export function textButtonStyle(p: AppPalette): ButtonLook {
  return {
    container: { backgroundColor: transparent },
    label: { ...uiFont(700), fontSize: 14, color: p.accent },
    foreground: p.accent,
  };
}

export function iconButtonColor(p: AppPalette): string {
  return p.ink;
}

/**
 * The only builder here with a raised `elevation`; the others rely on borders or background
 * colours.
 */
export function fabStyle(p: AppPalette): ButtonLook {
  return {
    container: { backgroundColor: p.accent, elevation: 2, borderRadius: 14 },
    label: { ...uiFont(700), fontSize: 15, color: p.onAccent },
    foreground: p.onAccent,
  };
}

/**
 * Selection changes the background alone, so toggling a chip never alters its size.
 */
export function chipStyle(
  p: AppPalette,
  selected = false,
): { chip: ViewStyle; label: TextStyle; checkColor: string } {
  return {
    chip: {
      backgroundColor: selected ? p.accentSoft : p.surface,
      padding: 6,
      borderWidth: 1,
      borderColor: p.line,
      borderRadius: 12,
    },
    label: { ...uiFont(600), color: p.ink },
    checkColor: p.accent,
  };
}

/**
 * `checkColor` is the same in both states, so the caller decides whether to draw the mark.
 */
export function checkboxStyle(
  p: AppPalette,
  checked: boolean,
): { box: ViewStyle; checkColor: string; fill: string } {
  const fill = checked ? p.accent : transparent;
  return {
    box: {
      backgroundColor: fill,
      borderRadius: 5,
      borderWidth: 1.6,
      borderColor: checked ? p.accent : p.inkMuted,
    },
    checkColor: p.onAccent,
    fill,
  };
}

/** Colours for React Native's `Switch` (`thumbColor`, `trackColor`) and the track outline. */
export function switchColors(
  p: AppPalette,
  on: boolean,
): { thumbColor: string; trackColor: { false: string; true: string }; outline: string } {
  // `Switch` picks its track colour from its own value but takes a single thumb colour, so `on`
  // must match that value.
  return {
    thumbColor: on ? p.onAccent : p.inkSoft,
    trackColor: { false: p.surfaceAlt, true: p.accent },
    outline: p.line,
  };
}

export function progressColors(p: AppPalette): { color: string; track: string } {
  return { color: p.accent, track: p.line };
}

/**
 * The indicator is returned for unselected items too; drawing it only for the selected one is up
 * to the caller.
 */
export function navigationBarStyle(
  p: AppPalette,
  selected: boolean,
): { bar: ViewStyle; indicator: ViewStyle; label: TextStyle; iconColor: string; iconSize: number } {
  const color = selected ? p.accent : p.inkSoft;
  return {
    bar: { height: 72, backgroundColor: p.bar, elevation: 0 },
    indicator: {
      backgroundColor: p.accentSoft,
      borderRadius: 14,
      borderWidth: 1,
      borderColor: withOpacity(p.accentEdge, 0.7),
    },
    label: { ...uiFont(selected ? 800 : 500), fontSize: 12, color },
    iconColor: color,
    iconSize: 26,
  };
}

export function bottomSheetStyle(p: AppPalette): { sheet: ViewStyle; handle: ViewStyle } {
  // The handle's radius is half its height, which gives it fully round ends.
  return {
    sheet: { backgroundColor: p.surface, borderTopLeftRadius: 24, borderTopRightRadius: 24 },
    handle: { backgroundColor: p.line, width: 32, height: 4, borderRadius: 2, alignSelf: 'center' },
  };
}

export function dialogStyle(p: AppPalette): {
  dialog: ViewStyle;
  title: TextStyle;
  content: TextStyle;
} {
  // Line heights are absolute again: 17 * 1.6 is 27.2 and 14 * 1.8 is 25.2, so a changed
  // `fontSize` needs its factor's base changed too.
  return {
    dialog: { backgroundColor: p.surface, borderRadius: 20, borderWidth: 1, borderColor: p.line },
    title: { ...uiFont(800), fontSize: 17, lineHeight: 17 * 1.6, color: p.ink },
    content: { ...uiFont(400), fontSize: 14, lineHeight: 14 * 1.8, color: p.inkSoft },
  };
}

/** The notice snack bar: floating, green on its soft background. */
export function snackBarStyle(p: AppPalette): { bar: ViewStyle; text: TextStyle } {
  return {
    bar: {
      backgroundColor: p.okSoft,
      borderRadius: 14,
      borderWidth: 1,
      borderColor: withOpacity(p.ok, 0.4),
    },
    text: { ...uiFont(700), color: p.ok },
  };
}

export function menuStyle(p: AppPalette): ViewStyle {
  return { backgroundColor: p.surface };
}

export function drawerStyle(p: AppPalette): ViewStyle {
  // The explicit 0 squares off corners that an earlier style in the same spread may have rounded.
  return { backgroundColor: p.bar, borderRadius: 0 };
}

export function badgeStyle(p: AppPalette): { backgroundColor: string; color: string } {
  return { backgroundColor: p.accent, color: p.onAccent };
}

export function dividerStyle(p: AppPalette): ViewStyle {
  return { backgroundColor: p.line, height: 1 };
}
