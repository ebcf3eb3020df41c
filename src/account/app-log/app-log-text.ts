import { readOsVersion } from '../../platform/os-version';
import { buildAppLabel } from '../../shared/flavour';
import type { AppLog } from '../../shared/log/app-log';

/** The lines in memory now, oldest first; starts the file's one-time read without waiting. */
export function snapshotAppLogLines(log: AppLog): readonly string[] {
  void log.loadAppLogOnce();
  return [...log.store.getState().appLogLines];
}

/** The lines, oldest first, once the file's lines are in memory too. */
export async function readAppLogLines(log: AppLog): Promise<readonly string[]> {
  if (!log.store.getState().appLogLoaded) await log.loadAppLogOnce();
  return [...log.store.getState().appLogLines];
}

/** The text for support: a header naming the build and the device, then each line. */
export async function buildLogCopyText(
  log: AppLog,
  version: string,
  label: string = buildAppLabel(),
  osVersion: string = readOsVersion(),
): Promise<string> {
  const lines = await readAppLogLines(log);
  const header = `${label} ${version} · android ${osVersion}`;
  return [header, ...lines].join('\n\n');
}
