import * as ImagePicker from 'expo-image-picker';

/** One picture chosen from the photo gallery. */
export interface PickedPicture {
  uri: string;
  width: number;
  height: number;
}

export interface GalleryPicker {
  /** Asks the user for one picture from the gallery; null when nothing was picked. */
  pickFromGallery(): Promise<PickedPicture | null>;
}

export function createGalleryPicker(): GalleryPicker {
  return {
    async pickFromGallery() {
      const result = await ImagePicker.launchImageLibraryAsync({
        mediaTypes: ['images'],
        quality: 0.85,
        exif: true,
        allowsMultipleSelection: false,
        cameraType: ImagePicker.CameraType.back,
      });
      if (result.canceled) return null;
      const asset = result.assets?.[0];
      if (!asset || !asset.uri) return null;
      return { uri: asset.uri, width: asset.width, height: asset.height };
    },
  };
}
