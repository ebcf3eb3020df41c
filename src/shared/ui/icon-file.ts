// Android and iOS bundle the cut icon font as an asset.
export const iconFile: number | string = require('../../../assets/fonts/app-icons.ttf');
