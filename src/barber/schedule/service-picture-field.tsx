/*
 * Draws the picture box of the service editor and runs the steps by which a new picture is chosen.
 * The box keeps no choice of its own: the phone's path, the ready picture and the poster address
 * come in as props, and a press goes out through a callback. The choosing function waits for the
 * sheet, hands over a ready picture or goes on to the phone's picker, and reports to its target,
 * which owns the state. Thumbnail and state line rank the sources in the same order, phone first,
 * so a change to one ranking needs the same change in the other.
 */
import React, { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { pickAndCropPicture, type PictureProviders } from '../../shared/pictures/picture-steps';
import type { ViewContext } from '../../shared/pictures/view-context';
import { type OverlayHost, showOverlay } from '../../shared/pickers/overlay-host';
import { lookupText } from '../../shared/text/texts';
import { uiFont } from '../../shared/theme/fonts';
import { usePalette } from '../../shared/theme/use-palette';
import { Icon } from '../../shared/ui/icon';
import { ServerImage } from '../../shared/ui/server-image';
import type { ReadyPicture } from './models';
import { type ReadyPictureChoice, ReadyPicturesSheet } from './ready-pictures-sheet';

interface Props {
  phonePicturePath: string | null;
  readyPicture: ReadyPicture | null;
  /** The service's present poster; '' for none. */
  posterUrl: string;
  onPress: () => void;
}

/** The picture the phone just prepared: a local file, not a server address. */
function LocalPicture({ path, fallback }: { path: string; fallback: React.ReactNode }) {
  // Keeps the path that failed instead of a plain flag, so a new path is tried without a reset:
  // after 'a' fails, 'a' gives the fallback, while 'b' differs from it and mounts the image again.
  const [failedPath, setFailedPath] = useState<string | null>(null);
  if (failedPath === path) return <>{fallback}</>;
  return (
    <Image
      testID="servicePictureFile"
      source={{ uri: path }}
      resizeMode="cover"
      style={styles.fill}
      onError={() => setFailedPath(path)}
    />
  );
}

/**
 * The first source that is set wins: a phone path beside a poster gives 'pictureChosen', and two
 * nulls with an empty poster address give 'setupOptional'.
 */
function stateLineKey(props: Props): string {
  if (props.phonePicturePath !== null) return 'pictureChosen';
  if (props.readyPicture !== null) return 'pictureReadyChosen';
  if (props.posterUrl !== '') return 'pictureOnFile';
  return 'setupOptional';
}

/** The editor's picture: the phone's file, else the chosen ready picture, else the poster on file. */
export function ServicePictureField(props: Props) {
  const p = usePalette();
  const broken = <Icon name="image" size={26} color={p.accent} testID="servicePictureBroken" />;
  // The poster steps in when no ready picture is chosen. An empty poster address is turned into
  // null so that the camera icon below is reached instead of an image without an address.
  const remote =
    props.readyPicture?.pictureUrl ?? (props.posterUrl !== '' ? props.posterUrl : null);
  let thumb: React.ReactNode;
  if (props.phonePicturePath !== null) {
    thumb = <LocalPicture path={props.phonePicturePath} fallback={broken} />;
  } else if (remote !== null) {
    thumb = (
      <ServerImage url={remote} style={styles.fill} fallback={broken} testID="servicePictureUrl" />
    );
  } else {
    thumb = <Icon name="camera-plus-outline" size={26} color={p.accent} />;
  }
  return (
    <TouchableRipple
      onPress={props.onPress}
      accessibilityRole="button"
      testID="servicePicture"
      style={[styles.box, { borderColor: p.line }]}
    >
      <View style={styles.row}>
        <View style={[styles.thumb, { backgroundColor: p.accentSoft }]}>{thumb}</View>
        <View style={styles.text}>
          <Text style={[styles.title, { color: p.ink }]}>{lookupText('servicePicture')}</Text>
          <Text style={[styles.state, { color: p.inkSoft }]} testID="servicePictureState">
            {lookupText(stateLineKey(props))}
          </Text>
        </View>
        <Icon name="chevron-left" size={22} color={p.inkMuted} />
      </View>
    </TouchableRipple>
  );
}

/** The editor's side of the picture choice: its view, its picture steps and where a choice goes. */
export interface PictureChoiceTarget {
  view: ViewContext;
  pictures: PictureProviders;
  /**
   * A phone path outranks a ready picture in both the box and the save body, so the target has to
   * let go of a former phone path here, or the new choice would have no effect.
   */
  chooseReady(picture: ReadyPicture): void;
  choosePhonePicture(path: string): void;
  host?: OverlayHost;
}

/**
 * Lets the barber pick a ready picture or one from the phone (cropped square). A dismissed
 * sheet or a cancelled pick keeps the former choice.
 */
export async function chooseServicePicture(editor: PictureChoiceTarget): Promise<void> {
  const choice = await showOverlay<ReadyPictureChoice>(
    (finish) => <ReadyPicturesSheet onFinish={finish} />,
    editor.host,
  );
  // The editor may have closed while the sheet was open, so it is asked again before its state is
  // touched.
  if (choice === undefined || !editor.view.mounted()) return;
  if (choice !== 'phone') {
    editor.chooseReady(choice);
    return;
  }
  // A null path leaves the former choice as it was. Picking and cropping take time as well, hence
  // the second look at whether the editor is still mounted.
  const path = await pickAndCropPicture(editor.pictures, editor.view, { aspect: 1 });
  if (path !== null && editor.view.mounted()) editor.choosePhonePicture(path);
}

const styles = StyleSheet.create({
  box: { borderWidth: 1, borderRadius: 14, padding: 10, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  thumb: {
    width: 56,
    height: 56,
    borderRadius: 12,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  fill: { width: '100%', height: '100%' },
  text: { flex: 1 },
  title: { ...uiFont(700), fontSize: 14.5 },
  state: { ...uiFont(400), fontSize: 12.5, marginTop: 2 },
});
