import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

/**
 * Reading the keyed texts out of the product documents (markdown).
 *
 * The documents quote each key's text where a screen uses it, in a handful of
 * forms: `"key" ("text")`, `"key": "text"`, `"key" "text"`, `key "key", "text"`
 * and table rows where a key cell is followed by a text cell; a key may be
 * quoted in double quotes or in backticks. Every character
 * of a collected text is the document's own; nothing here rewrites a text.
 */

export type KeyGroup = { name: string; count: number; keys: string[] };

/** `listed` is false for a key-shaped name in a table's key column that the key list lacks. */
export type QuotedText = { key: string; text: string; file: string; line: number; listed: boolean };

const KEY_NAME = /^[A-Za-z][A-Za-z0-9_]*$/;
// A key is quoted either way: "key" or `key`.
const QUOTED_KEY = /(["`])([A-Za-z][A-Za-z0-9_]*)\1/g;

/** Texts of the table are Persian: a quote without an Arabic-script letter is a key or a code, not a text. */
export function isPersianText(text: string): boolean {
  return /[\u0600-\u06ff\ufb50-\ufdff\ufe70-\ufeff]/.test(text);
}

/**
 * The list of all keys, grouped by feature: bullet lines of the form
 * `- Group name (N): "key1", "key2", ...` after the line "All keys.".
 */
export function parseKeyGroups(markdown: string): KeyGroup[] {
  const lines = markdown.split('\n');
  const start = lines.findIndex((l) => l.trim() === 'All keys.');
  if (start < 0) return [];
  const groups: KeyGroup[] = [];
  for (let i = start + 1; i < lines.length; i += 1) {
    const line = lines[i];
    if (line.startsWith('**')) break;
    const match = /^- (.+?) \((\d+)\): (.*)$/.exec(line);
    if (!match) continue;
    const keys = [...match[3].matchAll(QUOTED_KEY)].map((m) => m[2]);
    groups.push({ name: match[1], count: Number(match[2]), keys });
  }
  return groups;
}

function splitCells(line: string): string[] {
  const trimmed = line.trim();
  if (!trimmed.startsWith('|')) return [];
  return trimmed
    .replace(/^\|/, '')
    .replace(/\|$/, '')
    .split('|')
    .map((c) => c.trim());
}

/** A table cell that is one quoted text, or two quoted halves joined by "a newline, then". */
function textOfCell(cell: string): string | null {
  const single = /^"([^"]+)"$/.exec(cell);
  if (single) return isPersianText(single[1]) ? single[1] : null;
  const twoLines = /^"([^"]+)", a (?:newline|line break), then "([^"]+)"$/.exec(cell);
  if (twoLines) return `${twoLines[1]}\n${twoLines[2]}`;
  return null;
}

function keyOfCell(cell: string): string | null {
  const match = /^(["`])([^"`]+)\1$/.exec(cell);
  return match && KEY_NAME.test(match[2]) ? match[2] : null;
}

/**
 * The placeholder table: rows `| "key" | a, b | "text" |` under the header
 * `| key | placeholders | text |`. Gives each key's placeholder names.
 */
export function parsePlaceholderNames(markdown: string): Map<string, string[]> {
  const names = new Map<string, string[]>();
  const lines = markdown.split('\n');
  const header = lines.findIndex((l) => /^\| key \| placeholders \| text \|$/.test(l.trim()));
  if (header < 0) return names;
  for (let i = header + 2; i < lines.length && lines[i].trim().startsWith('|'); i += 1) {
    const cells = splitCells(lines[i]);
    const key = /^"([^"]+)"$/.exec(cells[0] ?? '');
    if (!key) continue;
    names.set(
      key[1],
      (cells[1] ?? '')
        .split(',')
        .map((n) => n.trim())
        .filter((n) => n.length > 0),
    );
  }
  return names;
}

const PROSE_FORMS: { before?: RegExp; after: RegExp }[] = [
  // "key" ("text") and "key" text ("text"), also "key" (Section n.n: "text")
  { after: /^ (?:text )?\((?:[A-Z][a-z]+ [\d.]+: )?"([^"]+)"/ },
  // "key" "text" and "key": "text"
  { after: /^:? "([^"]+)"/ },
  // text of key "key", "text"
  { before: /\bkey $/, after: /^, "([^"]+)"/ },
];

/** Every place where a known key is quoted together with its text. */
export function collectQuotedTexts(
  markdown: string,
  file: string,
  keys: ReadonlySet<string>,
): QuotedText[] {
  const found: QuotedText[] = [];
  const lines = markdown.split('\n');
  let header: string[] = [];
  lines.forEach((line, index) => {
    const lineNumber = index + 1;
    for (const match of line.matchAll(QUOTED_KEY)) {
      const key = match[2];
      if (!keys.has(key) || match.index === undefined) continue;
      const before = line.slice(0, match.index);
      const after = line.slice(match.index + match[0].length);
      for (const form of PROSE_FORMS) {
        if (form.before && !form.before.test(before)) continue;
        const text = form.after.exec(after);
        if (text && isPersianText(text[1])) {
          found.push({ key, text: text[1], file, line: lineNumber, listed: true });
          break;
        }
      }
    }
    // Tables: a header row is the one above the |---| line. In a row, each cell
    // of a "text" column belongs to the nearest cell of a "key" column on its left.
    const cells = splitCells(line);
    if (cells.length === 0) {
      header = [];
      return;
    }
    if (/^\|[-|: ]+\|$/.test((lines[index + 1] ?? '').trim())) {
      header = cells.map((c) => c.toLowerCase());
      return;
    }
    let rowKey: string | null = null;
    cells.forEach((cell, column) => {
      const title = header[column] ?? '';
      if (title.includes('key')) {
        rowKey = keyOfCell(cell) ?? rowKey;
        return;
      }
      if (!title.includes('text')) return;
      const text = textOfCell(cell);
      if (text !== null && rowKey !== null) {
        found.push({ key: rowKey, text, file, line: lineNumber, listed: keys.has(rowKey) });
      }
    });
  });
  return found;
}

/** Placeholder names in a text, in order of first appearance. */
export function placeholdersIn(text: string): string[] {
  const names: string[] = [];
  for (const match of text.matchAll(/\{([A-Za-z_][A-Za-z0-9_]*)\}/g)) {
    if (!names.includes(match[1])) names.push(match[1]);
  }
  return names;
}

export type TextTableBuild = {
  groups: KeyGroup[];
  placeholderNames: Map<string, string[]>;
  /** key → text, in group order */
  table: Map<string, string>;
  /** keys whose text came from the invented map */
  invented: string[];
  /** quoted keys with more than one text: each text with where it was quoted */
  conflicts: Map<string, Map<string, string[]>>;
  /** faults that make the table unusable; the collector refuses to write it */
  problems: string[];
  /** findings worth a look that do not stop the build */
  notes: string[];
};

export type TextSource = { file: string; markdown: string };

const ZWNJ = '\u200c';

/**
 * Builds the table from the documents (the first holds the key list and the
 * placeholder table) and the invented texts. `decided` settles keys that are
 * quoted with two different texts.
 */
export function buildTextTable(
  sources: TextSource[],
  inventedTexts: Readonly<Record<string, string>>,
  decided: Readonly<Record<string, string>> = {},
): TextTableBuild {
  const problems: string[] = [];
  const notes: string[] = [];
  const groups = parseKeyGroups(sources[0]?.markdown ?? '');
  const placeholderNames = parsePlaceholderNames(sources[0]?.markdown ?? '');
  const allKeys = groups.flatMap((g) => g.keys);
  const keys = new Set(allKeys);

  for (const group of groups) {
    if (group.keys.length !== group.count) {
      problems.push(
        `group "${group.name}" says ${group.count} keys but lists ${group.keys.length}`,
      );
    }
  }
  if (keys.size !== allKeys.length) {
    const seen = new Set<string>();
    const twice = allKeys.filter((k) => (seen.has(k) ? true : (seen.add(k), false)));
    problems.push(`keys listed twice: ${twice.join(', ')}`);
  }
  for (const key of placeholderNames.keys()) {
    if (!keys.has(key)) problems.push(`placeholder key "${key}" is not in the key list`);
  }

  const quoted = new Map<string, Map<string, string[]>>();
  for (const source of sources) {
    for (const q of collectQuotedTexts(source.markdown, source.file, keys)) {
      if (!q.listed) {
        notes.push(
          `"${q.key}" is quoted with a text at ${q.file}:${q.line} but is not a listed key`,
        );
        continue;
      }
      const texts = quoted.get(q.key) ?? new Map<string, string[]>();
      texts.set(q.text, [...(texts.get(q.text) ?? []), `${q.file}:${q.line}`]);
      quoted.set(q.key, texts);
    }
  }

  const conflicts = new Map<string, Map<string, string[]>>();
  const table = new Map<string, string>();
  const invented: string[] = [];
  for (const key of allKeys) {
    const texts = quoted.get(key);
    let text: string | undefined;
    if (texts && texts.size > 1) {
      conflicts.set(key, texts);
      text = decided[key];
      if (text === undefined || !texts.has(text)) {
        problems.push(
          `"${key}" is quoted with ${texts.size} texts and no decision names one of them`,
        );
        continue;
      }
    } else if (texts) {
      text = [...texts.keys()][0];
    }
    if (texts && inventedTexts[key] !== undefined) {
      notes.push(`"${key}" is quoted; its invented text is not used`);
    }
    if (text === undefined && inventedTexts[key] !== undefined) {
      text = inventedTexts[key];
      invented.push(key);
    }
    if (text === undefined) {
      problems.push(`"${key}" has no text`);
      continue;
    }
    table.set(key, text);
  }
  for (const key of Object.keys(inventedTexts)) {
    if (!keys.has(key)) problems.push(`invented key "${key}" is not in the key list`);
  }

  for (const [key, text] of table) {
    const expected = placeholderNames.get(key) ?? [];
    const actual = placeholdersIn(text);
    const same =
      expected.length === actual.length && expected.every((name) => actual.includes(name));
    if (!same) {
      problems.push(
        `"${key}" should hold {${expected.join('}, {')}} but holds {${actual.join('}, {')}}`,
      );
    }
    if (invented.includes(key) && text.includes(ZWNJ)) {
      problems.push(`invented "${key}" holds a zero-width non-joiner`);
    }
  }
  return { groups, placeholderNames, table, invented, conflicts, problems, notes };
}

/** The Markdown documents of a folder that are split into numbered sections, in name order. */
export function readTextSources(dir: string): TextSource[] {
  return readdirSync(dir)
    .filter((file) => file.endsWith('.md'))
    .sort()
    .map((file) => ({ file, markdown: readFileSync(path.join(dir, file), 'utf8') }))
    .filter((source) => /^# [A-Z][a-z]+ \d+\.\d+/m.test(source.markdown));
}
