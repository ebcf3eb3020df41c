import type { FormDataFile, TempFiles } from './temp-files';

export type { FormDataFile, TempFiles } from './temp-files';

/**
 * The browser has no file system: pictures are blob: or data: addresses.
 * A "move" keeps the address; removing revokes a blob address.
 */
export function createTempFiles(): TempFiles {
  return {
    async moveToTemp(uri) {
      return uri;
    },
    removeTemp(uri) {
      if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
    },
    sizeOf() {
      return 0;
    },
    async formFile(uri, name): Promise<FormDataFile> {
      const blob = await (await fetch(uri)).blob();
      return new File([blob], name, { type: blob.type || 'image/jpeg' });
    },
  };
}
