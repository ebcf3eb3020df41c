// The map library's stand-in for Jest: its native views cannot run here. The map is a plain
// view that keeps the library's event props, so a test fires "regionDidChange" or "press" on
// the element with testID "mapEngine"; camera commands are recorded in `cameraCommands`.
import React, { useImperativeHandle, type ReactNode, type Ref } from 'react';
import { Pressable, View } from 'react-native';

export const cameraCommands: unknown[] = [];

export function Map(props: { children?: ReactNode; onDidFinishLoadingMap?: () => void }) {
  const { onDidFinishLoadingMap } = props;
  React.useEffect(() => {
    onDidFinishLoadingMap?.();
  }, [onDidFinishLoadingMap]);
  return <View testID="mapEngine" {...props} />;
}

export function Camera({ ref }: { ref?: Ref<unknown> }) {
  useImperativeHandle(ref, () => {
    const record = (name: string) => (options: unknown) => cameraCommands.push({ [name]: options });
    return {
      jumpTo: record('jumpTo'),
      easeTo: record('easeTo'),
      flyTo: record('flyTo'),
      fitBounds: record('fitBounds'),
      zoomTo: record('zoomTo'),
      setStop: async (stop: unknown) => void cameraCommands.push({ setStop: stop }),
    };
  });
  return null;
}

export function RasterSource({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}

export function Layer() {
  return null;
}

export function Marker(props: { id?: string; children: ReactNode; onPress?: () => void }) {
  return (
    <Pressable testID={props.id} onPress={props.onPress}>
      {props.children}
    </Pressable>
  );
}

let headerIds = 0;
export const TransformRequestManager = {
  addHeader: () => `header-${(headerIds += 1)}`,
  removeHeader: () => {},
};
