// The pages that take gestures, in one module so that they load as one chunk on first use:
// chunks that shared the gesture and animation libraries would put both in the start bundle.
export { GestureHandlerRootView } from 'react-native-gesture-handler';
export { CropPage } from './crop-page';
export { PictureViewer } from '../pickers/picture-viewer';
export { ZoomablePicture } from '../ui/zoomable-picture';
