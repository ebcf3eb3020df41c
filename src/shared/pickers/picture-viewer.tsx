/*
 * Shows a list of pictures in a full-screen modal: a sideways pager under a caption, with turn
 * buttons and pages that zoom by pinch. The current index has two sources, the pager's scroll
 * position after a swipe and a button press, which sets the index first and then animates the
 * scroll. Nothing is paged until the body has reported its width, since page sizes and scroll
 * offsets are multiples of it. A page that is zoomed in reports this to the viewer, which locks
 * the pager so that the two do not compete for the same drag.
 */
import React, { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Image,
  type LayoutChangeEvent,
  Modal,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';

import { toPersianDigits } from '../format/digits';
import { BlackPageBar } from '../pictures/black-page-bar';
import { leftToRightProps, leftToRightStyle } from '../ui/left-to-right';
import { GestureBox } from './gesture-box';
import { type Offset, panWithin } from './zoom-pan';
import { pictureHeroTag, usePictureFlight } from './picture-hero';
import { Icon } from '../ui/icon';

const pageTurnMs = 260;
const easeOutCubic = Easing.bezier(0.215, 0.61, 0.355, 1.0);
const maxPictureZoom = 4;

export interface PictureViewerProps {
  /** Picture addresses; not empty. */
  urls: readonly string[];
  initialIndex: number;
  /**
   * The modal is always visible while mounted, so the owner has to unmount the viewer in answer to
   * this call.
   */
  onClose: () => void;
}

/**
 * One page: the picture contained and centred, zoomable with two fingers. Above zoom 1 a
 * one-finger drag moves the picture within its bounds, and the pager stops turning pages.
 */
function ZoomablePicture({
  url,
  width,
  onZoomed,
}: {
  url: string;
  width: number;
  onZoomed: (zoomed: boolean) => void;
}) {
  // Once set, the icon takes the place of the image together with its gesture detector, so a
  // broken page cannot be zoomed.
  const [failed, setFailed] = useState(false);
  const [scale, setScale] = useState(1);
  const [offset, setOffset] = useState<Offset>({ x: 0, y: 0 });
  const [height, setHeight] = useState(0);
  const [pinchStart] = useState(() => new GestureBox(1));
  const [panStart] = useState(() => new GestureBox<Offset>({ x: 0, y: 0 }));
  const page = { width, height };
  // The old offset is fitted again to the new zoom, because a shift allowed at a large zoom can be
  // too far at a smaller one. Reaching exactly 1 reports false, which gives the pager its swipes
  // back.
  const zoomTo = (next: number) => {
    setScale(next);
    setOffset((old) => panWithin(old, next, page));
    onZoomed(next > 1);
  };
  const pinch = Gesture.Pinch()
    .runOnJS(true)
    .onStart(() => {
      // `event.scale` counts from the start of the pinch, so the zoom at that moment is kept as
      // the base. From zoom 2, a scale of 1.5 gives 3, while a scale of 3 would give 6 and is held
      // at 4.
      pinchStart.set(scale);
    })
    .onUpdate((event) => {
      zoomTo(Math.min(maxPictureZoom, Math.max(1, pinchStart.get() * event.scale)));
    });
  const pan = Gesture.Pan()
    .runOnJS(true)
    .enabled(scale > 1)
    .maxPointers(1)
    .onStart(() => {
      panStart.set(offset);
    })
    .onUpdate((event) => {
      // The translation is the whole distance since the drag began. Adding it to the current
      // offset instead would count the same distance again on each update.
      const from = panStart.get();
      setOffset(
        panWithin({ x: from.x + event.translationX, y: from.y + event.translationY }, scale, page),
      );
    });
  return (
    <View
      nativeID={pictureHeroTag(url)}
      style={[styles.page, { width }]}
      onLayout={(e) => setHeight(e.nativeEvent.layout.height)}
    >
      {failed ? (
        <Icon
          testID="pictureBroken"
          name="image-broken-variant"
          size={48}
          color="rgba(255,255,255,0.54)"
        />
      ) : (
        <GestureDetector gesture={Gesture.Simultaneous(pinch, pan)}>
          <Image
            source={{ uri: url }}
            resizeMode="contain"
            onError={() => setFailed(true)}
            style={[
              styles.picture,
              { transform: [{ translateX: offset.x }, { translateY: offset.y }, { scale }] },
            ]}
          />
        </GestureDetector>
      )}
    </View>
  );
}

/**
 * At the first or last picture the button keeps its place, dimmed, and tells screen readers that
 * it is disabled.
 */
function RoundButton(props: {
  testID: string;
  icon: 'chevron-left' | 'chevron-right';
  enabled: boolean;
  onPress: () => void;
  side: 'left' | 'right';
}) {
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !props.enabled }}
      disabled={!props.enabled}
      onPress={props.onPress}
      style={[
        styles.round,
        props.side === 'left' ? { left: 8 } : { right: 8 },
        !props.enabled && styles.off,
      ]}
    >
      <Icon name={props.icon} size={28} color="#FFFFFF" />
    </Pressable>
  );
}

/** A full-screen black page that swipes through pictures. */
export function PictureViewer({ urls, initialIndex, onClose }: PictureViewerProps) {
  const count = urls.length;
  // With 3 pictures, 7 becomes 2 and -1 becomes 0. The inner maximum makes an empty list give 0
  // rather than -1.
  const start = Math.min(Math.max(0, initialIndex), Math.max(0, count - 1));
  const [index, setIndex] = useState(start);
  const [width, setWidth] = useState(0);
  const [zoomed, setZoomed] = useState(false);
  const pager = useRef<ScrollView>(null);
  // While this is set, onScroll drops its events. A button press has already moved the index to
  // its target, and the positions passed on the way would round back to the page being left.
  const turning = useRef(false);
  const [turn] = useState(() => new Animated.Value(0));
  const body = useRef<View>(null);
  // Takes the start picture, not the current one, as only the picture opened first flies. It waits
  // for a width because the landing place is measured from the laid-out body.
  const flight = usePictureFlight(urls[start] ?? '', body, width > 0);

  useEffect(() => () => turn.stopAnimation(), [turn]);

  const onLayout = (event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout.width;
    if (next === width || next <= 0) return;
    setWidth(next);
    // The pager is mounted only after the width is set, so the jump waits for a frame. It goes to
    // the current index, which also restores the page when the width changes later: index 2 at
    // width 400 scrolls to 800.
    requestAnimationFrame(() => pager.current?.scrollTo({ x: index * next, animated: false }));
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (turning.current || width <= 0) return;
    // The nearest page wins: at width 400 an offset of 620 is 1.55 pages and gives index 2. The
    // clamp covers an overscroll past either end.
    const page = Math.min(
      count - 1,
      Math.max(0, Math.round(event.nativeEvent.contentOffset.x / width)),
    );
    if (page !== index) setIndex(page);
  };

  const goTo = (target: number) => {
    if (target < 0 || target >= count || target === index) return;
    const from = index * width;
    const to = target * width;
    // Set before any scrolling, so caption and buttons change at once. Without a width there is no
    // pager to move yet, and onLayout will scroll to this index when it comes.
    setIndex(target);
    if (width <= 0) return;
    turning.current = true;
    turn.stopAnimation();
    turn.removeAllListeners();
    turn.setValue(0);
    // Turns progress into an offset: from page 1 to page 2 at width 400, a value of 0.5 puts the
    // pager at 600.
    turn.addListener(({ value }) => {
      pager.current?.scrollTo({ x: from + (to - from) * value, animated: false });
    });
    Animated.timing(turn, {
      toValue: 1,
      duration: pageTurnMs,
      easing: easeOutCubic,
      useNativeDriver: false,
    }).start(() => {
      turn.removeAllListeners();
      turning.current = false;
    });
  };

  const caption = `${toPersianDigits(String(index + 1))} / ${toPersianDigits(String(count))}`;
  return (
    <Modal visible animationType="fade" statusBarTranslucent onRequestClose={onClose}>
      <GestureHandlerRootView style={styles.screen}>
        <BlackPageBar
          title={caption}
          titleTestID="pictureAt"
          closeTestID="pictureClose"
          onClose={onClose}
        />
        <View ref={body} testID="pictureBody" style={styles.body} onLayout={onLayout}>
          {width > 0 ? (
            <ScrollView
              ref={pager}
              testID="picturePager"
              horizontal
              pagingEnabled
              showsHorizontalScrollIndicator={false}
              scrollEventThrottle={16}
              onScroll={onScroll}
              scrollEnabled={!zoomed}
              {...leftToRightProps}
              style={[styles.pager, leftToRightStyle, flight.hidden && styles.hidden]}
            >
              {urls.map((url, i) => (
                <ZoomablePicture key={`${i}-${url}`} url={url} width={width} onZoomed={setZoomed} />
              ))}
            </ScrollView>
          ) : null}
          {flight.flyer}
          <RoundButton
            testID="picturePrevious"
            icon="chevron-left"
            side="left"
            enabled={index > 0}
            onPress={() => goTo(index - 1)}
          />
          <RoundButton
            testID="pictureNext"
            icon="chevron-right"
            side="right"
            enabled={index + 1 < count}
            onPress={() => goTo(index + 1)}
          />
        </View>
      </GestureHandlerRootView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000' },
  body: { flex: 1, justifyContent: 'center' },
  // Pages run left to right, as the previous and next buttons do.
  pager: { flex: 1 },
  page: { height: '100%', alignItems: 'center', justifyContent: 'center' },
  picture: { width: '100%', height: '100%' },
  round: {
    position: 'absolute',
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.45)',
  },
  off: { opacity: 0.4 },
  hidden: { opacity: 0 },
});
