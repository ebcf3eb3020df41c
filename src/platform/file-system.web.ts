import type { LogFileAdapter } from './file-system';

export type { LogFileAdapter } from './file-system';

/** The browser keeps no log file: the log lives in memory for the page's life. */
export function createDeviceLogFiles(): LogFileAdapter {
  return {
    async locate() {
      return null;
    },
    async readText() {
      return null;
    },
    async writeText() {},
  };
}
