/*
 * Lets the user frame a picture and reports the address of the cropped file. The picture's size
 * comes from the codec and the viewport's from layout, in either order; once both are known, the
 * picture's rectangle and the frame are worked out during render. Gestures change one view state
 * of zoom, offset and frame, and each update is computed from a snapshot taken when the gesture
 * began. The done button maps the frame to picture pixels and has the codec cut them out, while
 * closing reports null.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Image,
  type LayoutChangeEvent,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { PictureCodec } from '../../platform/image-manipulator';
import { GestureBox } from '../pickers/gesture-box';
import { BlackPageBar } from './black-page-bar';
import { chipStyle, snackBarStyle } from '../theme/component-styles';
import { uiFont } from '../theme/fonts';
import { usePalette } from '../theme/use-palette';
import { lookupText } from '../text/texts';
import { FilledButton } from '../ui/buttons';
import {
  aspectChoices,
  clampOffset,
  type Corner,
  dragCorner,
  fitFrameInto,
  frameBounds,
  frameToPixels,
  initialFrame,
  maxZoom,
  pictureRect,
  type Rect,
  sameAspect,
  type Size,
} from './crop-geometry';

export interface CropPageProps {
  /** The picked picture's address. */
  uri: string;
  /**
   * Width divided by height, or null for a free frame. It only seeds the state; after that the
   * chips decide.
   */
  initialAspect: number | null;
  codec: PictureCodec;
  /** Closes the page with the cropped picture's address, or null when left without cropping. */
  onFinish: (croppedUri: string | null) => void;
}

/**
 * With the hit slop of 14 on each side, a handle drawn 22 wide can be touched over 50.
 */
const handleSize = 22;
const corners: Corner[] = ['topLeft', 'topRight', 'bottomLeft', 'bottomRight'];
const noticeMs = 4000;

/**
 * Zoom, offset and frame live in one state because a pinch changes all three, and no render may
 * combine a new zoom with an old frame.
 */
interface CropView {
  zoom: number;
  offset: { x: number; y: number };
  /**
   * Null stands for the starting frame, which is worked out at render and not stored until a
   * gesture changes it.
   */
  frame: Rect | null;
}

/** A full-screen black page that frames the picture and crops it to the frame. */
export function CropPage({ uri, initialAspect, codec, onFinish }: CropPageProps) {
  const palette = usePalette();
  const noticeLook = snackBarStyle(palette);
  const insets = React.useContext(SafeAreaInsetsContext);
  const [aspect, setAspect] = useState<number | null>(initialAspect);
  const [busy, setBusy] = useState(false);
  const [notice, setNotice] = useState<string | null>(null);
  const [area, setArea] = useState<Size | null>(null);
  // Stays null when measuring fails, and without it there is no picture, no frame and no way to
  // press done.
  const [natural, setNatural] = useState<Size | null>(null);
  const [view, setView] = useState<CropView>({ zoom: 1, offset: { x: 0, y: 0 }, frame: null });
  // Tells a crop that ends after the page has gone to skip its callback and state changes.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // The page covers the app's own notices, so it shows its one notice itself.
  const [noticeTimer] = useState(() => new GestureBox<ReturnType<typeof setTimeout> | null>(null));
  const showFailure = useCallback(() => {
    setNotice(lookupText('cropFailed'));
    // A second failure starts the 4 s again; left running, the first timer would hide the new
    // notice too early.
    const old = noticeTimer.get();
    if (old) clearTimeout(old);
    noticeTimer.set(setTimeout(() => setNotice(null), noticeMs));
  }, [noticeTimer]);
  useEffect(
    () => () => {
      const timer = noticeTimer.get();
      if (timer) clearTimeout(timer);
    },
    [noticeTimer],
  );

  useEffect(() => {
    // Belongs to this run of the effect. When the address or codec changes, or the page closes, a
    // late answer is ignored and cannot put the old picture's size over the new one.
    let live = true;
    codec.measure(uri).then(
      (size) => {
        // A side of 0 counts as a failure, because fitting the picture into the area divides by
        // its width and height.
        if (live && size.width > 0 && size.height > 0) setNatural(size);
        else if (live) showFailure();
      },
      () => {
        if (live) showFailure();
      },
    );
    return () => {
      live = false;
    };
  }, [codec, uri, showFailure]);

  const picture = useMemo(
    () => (area && natural ? pictureRect(area, natural, view.zoom, view.offset) : null),
    [area, natural, view.zoom, view.offset],
  );

  // Without a frame of its own (at first, after a new aspect or area size) the frame is the
  // starting one over the picture as it lies now.
  const frame =
    view.frame ?? (area && picture ? initialFrame(frameBounds(area, picture), aspect) : null);
  // Ready once the codec has decoded the picture and the frame stands over it.
  const ready = frame !== null;

  // Dropping the stored frame is what applies the new ratio: the next render builds a starting
  // frame from it over the visible part of the picture. Zoom and offset stay as they are.
  const chooseAspect = (ratio: number | null) => {
    setAspect(ratio);
    setView((current) => ({ ...current, frame: null }));
  };

  const onAreaLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // An empty area would scale the picture to nothing, and mapping the frame to pixels divides by
    // the picture's width.
    if (width <= 0 || height <= 0) return;
    // A repeated layout event of the same size must not throw away the user's zoom and frame.
    if (area && area.width === width && area.height === height) return;
    setArea({ width, height });
    // A new area size (rotation) places the frame afresh.
    setView({ frame: null, zoom: 1, offset: { x: 0, y: 0 } });
  };

  // Gestures: a drag on a corner resizes the frame; one finger moves the picture, two zoom it.
  // Where the running gesture started; a mutable box the gesture callbacks share.
  const [gestureStart] = useState(() => new GestureBox<CropView>(view));
  // Built anew at each render, so the callbacks see the current picture, area and aspect. They run
  // on the JavaScript thread because they set React state and call plain functions.
  const cornerGesture = (corner: Corner) =>
    Gesture.Pan()
      .runOnJS(true)
      .withTestId(`cropCorner-${corner}`)
      .onStart(() => {
        // The frame on screen is stored over the one in `view`, which may still be null while the
        // starting frame is shown.
        gestureStart.set({ ...view, frame });
      })
      .onUpdate((event) => {
        const start = gestureStart.get().frame;
        if (!start || !picture || !area) return;
        const bounds = frameBounds(area, picture);
        // The translation is the total since the drag began, so it is applied to the starting
        // frame; applied to the current one, earlier movement would be counted again at each
        // update.
        setView((current) => ({
          ...current,
          frame: dragCorner(start, corner, event.translationX, event.translationY, aspect, bounds),
        }));
      });

  // The pan takes one finger at most, which leaves two-finger movement to the pinch.
  const moveAndZoom = Gesture.Simultaneous(
    Gesture.Pan()
      .runOnJS(true)
      .maxPointers(1)
      .onStart(() => {
        gestureStart.set({ ...view, frame });
      })
      .onUpdate((event) => {
        const start = gestureStart.get();
        if (!area || !natural || !start.frame) return;
        // The frame stays still while the picture slides beneath it, up to the point where an edge
        // of the picture meets the frame. A picture 300 wide in an area of 300 spans -150 to 450
        // at zoom 2; with a frame from 50 to 250 the offset stays within -200 and 200.
        const offset = clampOffset(
          area,
          natural,
          start.zoom,
          { x: start.offset.x + event.translationX, y: start.offset.y + event.translationY },
          start.frame,
        );
        setView((current) => ({ ...current, offset }));
      }),
    Gesture.Pinch()
      .runOnJS(true)
      .onStart(() => {
        gestureStart.set({ ...view, frame });
      })
      .onUpdate((event) => {
        const start = gestureStart.get();
        if (!area || !natural || !start.frame) return;
        // The scale starts at 1 for each pinch, so it multiplies the zoom the pinch began with:
        // from zoom 2 a scale of 3 would give 6 and is held at 4.
        const zoom = Math.min(maxZoom, Math.max(1, start.zoom * event.scale));
        // The order matters here. Zooming out can leave the old frame sticking out of the smaller
        // picture, so the bounds at the new zoom come first, then the frame is fitted into them,
        // and last the offset is limited against that fitted frame.
        const bounds = frameBounds(area, pictureRect(area, natural, zoom, start.offset));
        const frame = fitFrameInto(start.frame, bounds, aspect);
        const offset = clampOffset(area, natural, zoom, start.offset, frame);
        setView({ zoom, offset, frame });
      }),
  );

  const crop = async () => {
    // Ignores a press during a running crop, and narrows the nullable values for the lines below.
    if (!ready || busy || !picture || !natural || !frame) return;
    setBusy(true);
    try {
      // The codec cuts in the file's own pixels, while the frame is in layout pixels.
      const rect = frameToPixels(frame, picture, natural);
      // Full quality, since the picture steps encode the result a second time when they shrink it.
      const cropped = await codec.render(uri, { crop: rect, jpegQuality: 1 });
      // The busy state stays on after success, so the same page cannot crop twice while it is
      // being closed.
      if (mounted.current) onFinish(cropped.uri);
    } catch {
      if (!mounted.current) return;
      setBusy(false);
      showFailure();
    }
  };

  // Four masks around the frame darken what will be cut off. They and the frame take no touches,
  // so a drag there still reaches the picture beneath, while the handles come later in the tree
  // and lie on top. The image can use "stretch" because its rectangle already has the picture's
  // proportions.
  return (
    <Modal visible animationType="slide" statusBarTranslucent onRequestClose={() => onFinish(null)}>
      <GestureHandlerRootView style={styles.page}>
        <BlackPageBar
          title={lookupText('cropTitle')}
          closeTestID="cropClose"
          onClose={() => onFinish(null)}
        />
        <View testID="cropArea" style={styles.areaPadding}>
          <View testID="cropViewport" style={styles.area} onLayout={onAreaLayout}>
            {picture ? (
              <GestureDetector gesture={moveAndZoom}>
                <View style={StyleSheet.absoluteFill}>
                  <Image
                    testID="cropPicture"
                    source={{ uri }}
                    resizeMode="stretch"
                    onError={showFailure}
                    style={{
                      position: 'absolute',
                      left: picture.x,
                      top: picture.y,
                      width: picture.width,
                      height: picture.height,
                    }}
                  />
                </View>
              </GestureDetector>
            ) : null}
            {frame && area ? (
              <>
                <View
                  pointerEvents="none"
                  style={[styles.mask, { left: 0, top: 0, right: 0, height: frame.y }]}
                />
                <View
                  pointerEvents="none"
                  style={[
                    styles.mask,
                    { left: 0, right: 0, top: frame.y + frame.height, bottom: 0 },
                  ]}
                />
                <View
                  pointerEvents="none"
                  style={[
                    styles.mask,
                    { left: 0, top: frame.y, width: frame.x, height: frame.height },
                  ]}
                />
                <View
                  pointerEvents="none"
                  style={[
                    styles.mask,
                    { left: frame.x + frame.width, right: 0, top: frame.y, height: frame.height },
                  ]}
                />
                <View
                  testID="cropFrame"
                  pointerEvents="none"
                  style={[
                    styles.frame,
                    { left: frame.x, top: frame.y, width: frame.width, height: frame.height },
                  ]}
                />
                {corners.map((corner) => (
                  <GestureDetector key={corner} gesture={cornerGesture(corner)}>
                    <View
                      testID={`cropHandle-${corner}`}
                      hitSlop={14}
                      style={[
                        styles.handle,
                        {
                          backgroundColor: palette.accent,
                          left:
                            (corner.endsWith('Left') ? frame.x : frame.x + frame.width) -
                            handleSize / 2,
                          top:
                            (corner.startsWith('top') ? frame.y : frame.y + frame.height) -
                            handleSize / 2,
                        },
                      ]}
                    />
                  </GestureDetector>
                ))}
              </>
            ) : null}
          </View>
        </View>
        <Text style={styles.hint}>{lookupText('cropHint')}</Text>
        <View style={styles.chips}>
          {aspectChoices.map((choice) => {
            // Compared with a small tolerance, as a ratio such as 85.6 / 54 is not an exact
            // number; a free frame matches only null.
            const selected = sameAspect(aspect, choice.ratio);
            return (
              <Pressable
                key={choice.key}
                testID={choice.key}
                accessibilityRole="radio"
                accessibilityState={{ selected, checked: selected }}
                aria-checked={selected}
                onPress={() => chooseAspect(choice.ratio)}
                style={[styles.chip, chipStyle(palette, selected).chip]}
              >
                <Text style={[styles.chipLabel, chipStyle(palette, selected).label]}>
                  {lookupText(choice.key)}
                </Text>
              </Pressable>
            );
          })}
        </View>
        <View style={[styles.doneRow, { paddingBottom: 16 + (insets?.bottom ?? 0) }]}>
          <FilledButton
            testID="cropDone"
            icon="crop"
            label={lookupText('cropDone')}
            disabled={!ready}
            busy={busy}
            onPress={crop}
          />
        </View>
        {notice !== null ? (
          <View
            pointerEvents="none"
            style={[styles.notice, noticeLook.bar, { bottom: 16 + (insets?.bottom ?? 0) }]}
            accessibilityLiveRegion="polite"
          >
            <Text style={[styles.noticeText, noticeLook.text]} numberOfLines={1}>
              {notice}
            </Text>
          </View>
        ) : null}
      </GestureHandlerRootView>
    </Modal>
  );
}

/**
 * The notice is placed absolutely so that showing or hiding it does not change the viewport's
 * height; a new height would reset zoom, offset and frame through the layout handler.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  areaPadding: { flex: 1, padding: 12 },
  area: { flex: 1, overflow: 'hidden' },
  mask: { position: 'absolute', backgroundColor: 'rgba(0,0,0,0.6)' },
  frame: { position: 'absolute', borderWidth: 1, borderColor: '#FFFFFF' },
  handle: {
    position: 'absolute',
    width: handleSize,
    height: handleSize,
    borderRadius: handleSize / 2,
  },
  hint: {
    color: 'rgba(255,255,255,0.7)',
    ...uiFont(400),
    fontSize: 13,
    lineHeight: 13 * 1.6,
    textAlign: 'center',
    paddingHorizontal: 16,
    marginBottom: 10,
  },
  chips: { flexDirection: 'row', justifyContent: 'center', gap: 8, paddingHorizontal: 16 },
  chip: { paddingHorizontal: 14 },
  chipLabel: { fontSize: 14 },
  doneRow: { paddingHorizontal: 16, paddingTop: 14 },
  notice: {
    position: 'absolute',
    left: 16,
    right: 16,
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  noticeText: { fontSize: 14 },
});
