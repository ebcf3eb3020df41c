import { File, Paths } from 'expo-file-system';

/** File moves and deletes inside the app's cache (temporary) directory. */
export interface TempFiles {
  /** Moves a file to the given name in the cache directory and returns the new path. */
  moveToTemp(uri: string, name: string): Promise<string>;
  /** Deletes a file if it lies in the cache directory; never fails. */
  removeTemp(uri: string): void;
  /** Size in bytes, 0 when unknown. */
  sizeOf(uri: string): number;
  /** The value a multipart body takes for this file. */
  formFile(uri: string, name: string, type: string): Promise<FormDataFile>;
}

export type FormDataFile = Blob | { uri: string; name: string; type: string };

function inCache(uri: string): boolean {
  return uri.startsWith(Paths.cache.uri);
}

export function createTempFiles(): TempFiles {
  return {
    async moveToTemp(uri, name) {
      const target = new File(Paths.cache, name);
      const source = new File(uri);
      if (inCache(uri)) {
        await source.move(target);
      } else {
        await source.copy(target);
      }
      return target.uri;
    },
    removeTemp(uri) {
      try {
        if (!inCache(uri)) return;
        const file = new File(uri);
        if (file.exists) file.delete();
      } catch {
        // A leftover temporary file is harmless; the system clears the cache.
      }
    },
    sizeOf(uri) {
      try {
        const file = new File(uri);
        return file.exists ? (file.size ?? 0) : 0;
      } catch {
        return 0;
      }
    },
    async formFile(uri, name, type) {
      return { uri, name, type };
    },
  };
}
