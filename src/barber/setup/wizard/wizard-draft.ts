import { useState, useSyncExternalStore } from 'react';

export interface MapPoint {
  readonly latitude: number;
  readonly longitude: number;
}

/**
 * Everything one step page of the set-up wizard holds while it is shown. The forms keep nothing
 * of their own: they read and write this, and the save reads it back.
 */
export interface WizardDraft {
  /** Text inputs by field name; a name absent here reads as ''. */
  readonly texts: Readonly<Record<string, string>>;
  /** Local paths of pictures picked on this page, by field name. */
  readonly pickedFiles: Readonly<Record<string, string>>;
  /** 0 Monday … 6 Sunday. */
  readonly workingDays: ReadonlySet<number>;
  readonly workingStart: string;
  readonly workingEnd: string;
  readonly slotStep: number;
  readonly autoAccept: boolean;
  readonly acceptsCash: boolean;
  readonly contractAccepted: boolean;
  /** The signature as a PNG data URL. */
  readonly signature: string | null;
  readonly birthDate: Date | null;
  /** Id of the chosen city. */
  readonly city: string | null;
  readonly mapPosition: MapPoint | null;
  readonly mapZoom: number;
  /** A finger is on the map: the page does not scroll meanwhile. */
  readonly mapTouched: boolean;
  /** The address text last filled in from the map. */
  readonly lastMapAddress: string;
  readonly lookingUpAddress: boolean;
  readonly prefilled: boolean;
  readonly busy: boolean;
  readonly errorText: string | null;
  readonly invalidFields: ReadonlySet<string>;
}

export const initialWizardDraft: WizardDraft = {
  texts: {},
  pickedFiles: {},
  workingDays: new Set(),
  workingStart: '10:00',
  workingEnd: '21:00',
  slotStep: 30,
  autoAccept: false,
  acceptsCash: true,
  contractAccepted: false,
  signature: null,
  birthDate: null,
  city: null,
  mapPosition: null,
  mapZoom: 16,
  mapTouched: false,
  lastMapAddress: '',
  lookingUpAddress: false,
  prefilled: false,
  busy: false,
  errorText: null,
  invalidFields: new Set(),
};

export type DraftChange = Partial<WizardDraft> | ((draft: WizardDraft) => Partial<WizardDraft>);

/** The draft of one step page, shared by its frame and its form. */
export interface WizardStore {
  get(): WizardDraft;
  update(change: DraftChange): void;
  /** A text input's value; a marked field loses its mark once it holds a non-blank text. */
  setText(name: string, value: string): void;
  text(name: string): string;
  /** Marks the given fields (replacing the marks) and shows the error text. */
  fail(errorText: string, invalidFields?: Iterable<string>): void;
  /** Removes one field's mark. */
  unmark(name: string): void;
  subscribe(listener: () => void): () => void;
}

export function createWizardStore(initial: WizardDraft = initialWizardDraft): WizardStore {
  let draft = initial;
  const listeners = new Set<() => void>();
  const update = (change: DraftChange) => {
    const patch = typeof change === 'function' ? change(draft) : change;
    draft = { ...draft, ...patch };
    for (const listener of [...listeners]) listener();
  };
  // An error that named missing fields ("fill all") goes once the last of them is filled;
  // any other error stays until the next save.
  let errorNamesFields = false;
  const unmark = (name: string) => {
    if (!draft.invalidFields.has(name)) return;
    const invalidFields = new Set(draft.invalidFields);
    invalidFields.delete(name);
    const cleared = errorNamesFields && invalidFields.size === 0;
    if (cleared) errorNamesFields = false;
    update(cleared ? { invalidFields, errorText: null } : { invalidFields });
  };
  return {
    get: () => draft,
    update,
    setText(name, value) {
      update((d) => ({ texts: { ...d.texts, [name]: value } }));
      if (value.trim() !== '') unmark(name);
    },
    text: (name) => draft.texts[name] ?? '',
    fail(errorText, invalidFields) {
      const marks = invalidFields ? new Set(invalidFields) : draft.invalidFields;
      errorNamesFields = invalidFields !== undefined && marks.size > 0;
      update({ errorText, invalidFields: marks });
    },
    unmark,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** The page's store, made once for the component's life. */
export function useCreateWizardStore(): WizardStore {
  const [store] = useState(createWizardStore);
  return store;
}

/** Redraws the caller when the part of the draft it selects changes. */
export function useDraft<T>(store: WizardStore, select: (draft: WizardDraft) => T): T {
  return useSyncExternalStore(store.subscribe, () => select(store.get()));
}
