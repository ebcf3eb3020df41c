import { createTempFiles, type TempFiles } from '../../../platform/temp-files';
import type { WizardStore } from './wizard-draft';

let files: TempFiles | null = null;

/** The cache folder the picked pictures lie in, made on first use. */
function tempFiles(): TempFiles {
  files ??= createTempFiles();
  return files;
}

/** Keeps a newly picked picture for its field; the one it replaces leaves the cache. */
export function keepPickedFile(store: WizardStore, field: string, path: string): void {
  const before = store.get().pickedFiles[field];
  if (before !== undefined && before !== path) tempFiles().removeTemp(before);
  store.update((d) => ({ pickedFiles: { ...d.pickedFiles, [field]: path } }));
  store.unmark(field);
}

/** Removes the page's picked pictures from the cache: they were sent, or the page is left. */
export function discardPickedFiles(store: WizardStore): void {
  const picked = Object.values(store.get().pickedFiles);
  if (picked.length === 0) return;
  for (const path of picked) tempFiles().removeTemp(path);
  store.update({ pickedFiles: {} });
}
