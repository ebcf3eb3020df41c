import { File, Paths } from 'expo-file-system';

/** The few file operations the app log needs, over the app's private documents folder. */
export interface LogFileAdapter {
  /** The full path of a file in the app's private data folder, or null when there is none. */
  locate(name: string): Promise<string | null>;
  /** The file's text, or null when the file does not exist. */
  readText(path: string): Promise<string | null>;
  /** Replaces the file's content. */
  writeText(path: string, text: string): Promise<void>;
}

export function createDeviceLogFiles(): LogFileAdapter {
  return {
    async locate(name) {
      return new File(Paths.document, name).uri;
    },
    async readText(path) {
      const file = new File(path);
      return file.exists ? file.text() : null;
    },
    async writeText(path, text) {
      // Written aside and then moved over the old file, so a crash mid-write never
      // leaves half a log behind.
      const aside = new File(`${path}.tmp`);
      aside.write(text);
      await aside.move(new File(path), { overwrite: true });
    },
  };
}
