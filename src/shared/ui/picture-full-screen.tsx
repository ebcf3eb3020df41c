import React from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';

import { lazyFromMotion } from '../motion/motion-chunk';

// Loaded when a picture first opens: the gesture and animation libraries stay off the start.
const GestureHandlerRootView = lazyFromMotion('GestureHandlerRootView');
const ZoomablePicture = lazyFromMotion('ZoomablePicture');

interface OpenPicture {
  url: string;
  title?: string;
  closed: () => void;
}

/** The picture on screen, if any; one page at a time, shown by `PictureFullScreenHost`. */
export const pictureFullScreenStore = createStore<{ open: OpenPicture | null }>(() => ({
  open: null,
}));

/** Shows the picture on a black full-screen page; completes when the page is closed. */
export function openPictureFullScreen(url: string, title?: string): Promise<void> {
  closePictureFullScreen();
  return new Promise((resolve) => {
    pictureFullScreenStore.setState({ open: { url, title, closed: resolve } });
  });
}

export function closePictureFullScreen(): void {
  const open = pictureFullScreenStore.getState().open;
  if (open) {
    pictureFullScreenStore.setState({ open: null });
    open.closed();
  }
}

/** The full-screen picture page: a white-on-black bar with the title over the zoomable picture. */
export function PictureFullScreenPage({
  url,
  title,
  onClose,
}: {
  url: string;
  title?: string;
  onClose: () => void;
}) {
  const insets = React.useContext(SafeAreaInsetsContext);
  return (
    <View style={styles.page} testID="pictureFullScreen">
      {/* Under a translucent status bar: padded below it, as the other black pages are. */}
      <Appbar.Header style={styles.bar} statusBarHeight={insets?.top ?? 0}>
        <Appbar.BackAction color="#FFFFFF" onPress={onClose} testID="pictureClose" />
        <Appbar.Content title={title ?? ''} color="#FFFFFF" />
      </Appbar.Header>
      <ZoomablePicture url={url} testID="pictureFull" />
    </View>
  );
}

/** Mounted once near the root: presents the page opened through `openPictureFullScreen`. */
export function PictureFullScreenHost() {
  const open = useStore(pictureFullScreenStore, (s) => s.open);
  return (
    <Modal
      visible={open !== null}
      animationType="fade"
      presentationStyle="fullScreen"
      onRequestClose={closePictureFullScreen}
      statusBarTranslucent
    >
      {open ? (
        <React.Suspense fallback={<View style={styles.page} />}>
          <GestureHandlerRootView style={styles.page}>
            <PictureFullScreenPage
              url={open.url}
              title={open.title}
              onClose={closePictureFullScreen}
            />
          </GestureHandlerRootView>
        </React.Suspense>
      ) : null}
    </Modal>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  bar: { backgroundColor: '#000000', elevation: 0 },
});
