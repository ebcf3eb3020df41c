import { toLatinDigits } from '../../shared/format/digits';
import { parseDigits } from '../../shared/format/persian-format';
import type { ServiceBody } from './api';
import type { ReadyPicture } from './models';

/** A typed length: trimmed, its digits made Latin, read as a whole number; null when it does not read. */
export function readWholeMinutes(text: string): number | null {
  const latin = toLatinDigits(text.trim());
  return /^\d+$/.test(latin) && Number.isSafeInteger(Number(latin)) ? Number(latin) : null;
}

/** The keys of the editor's four inputs, as the invalid fields name them. */
export type ServiceField = 'category' | 'title' | 'duration_minutes' | 'price';

export interface ServiceDraft {
  title: string;
  minutes: string;
  price: string;
  category: string | null;
  active: boolean;
  phonePicturePath: string | null;
  readyPicture: ReadyPicture | null;
}

/**
 * The save body of the editor's state, in the order the server gets its keys, or the fields
 * that are missing. A length or price of 0 passes.
 */
export function serviceBodyOf(
  draft: ServiceDraft,
): { body: ServiceBody; missing: null } | { body: null; missing: ServiceField[] } {
  const title = draft.title.trim();
  const minutes = readWholeMinutes(draft.minutes);
  const price = parseDigits(draft.price);
  const missing: ServiceField[] = [];
  if (draft.category === null) missing.push('category');
  if (title === '') missing.push('title');
  if (minutes === null) missing.push('duration_minutes');
  if (price === null) missing.push('price');
  if (missing.length > 0 || draft.category === null || minutes === null || price === null) {
    return { body: null, missing };
  }
  const body: Record<string, string | number | boolean> = {
    title,
    category: draft.category,
    duration_minutes: minutes,
    price,
    is_active: draft.active,
  };
  // A picture from the phone goes as the form's file; a ready one only by its key.
  if (draft.readyPicture !== null && draft.phonePicturePath === null) {
    body.picture_key = draft.readyPicture.key;
  }
  return { body, missing: null };
}
