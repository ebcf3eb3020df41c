/**
 * For a key quoted with two different texts, the one to keep: the text of the
 * screen that owns the key. Empty while no key is quoted two ways.
 */
export const decidedTexts: Readonly<Record<string, string>> = {};
