/** @jest-environment node */
import { existsSync } from 'node:fs';
import path from 'node:path';

import { textTable } from '../../src/shared/text/text-table';
import { buildTextTable, collectQuotedTexts, readTextSources, type TextSource } from './collect';
import { decidedTexts } from './decided-texts';
import { inventedTexts } from './invented-texts';
import { inventedKeys, keyGroups, placeholderNames } from './key-lists';

/**
 * Writes the list in the shape parseKeyGroups reads: bullets start after "All keys." and end at a
 * line beginning with "**". The count comes from the array, so a wrong count has to be patched in
 * afterwards.
 */
const keyList = (groups: [string, string[]][]) => [
  'All keys.',
  '',
  ...groups.map(
    ([name, keys]) => `- ${name} (${keys.length}): ${keys.map((k) => `"${k}"`).join(', ')}.`,
  ),
  '',
  '**Interfaces**',
];

/**
 * Read twice: once for placeholder names, once as a key/text table that quotes both texts. The
 * empty last entry ends the table, so lines spread after it are not taken as rows.
 */
const placeholderTable = [
  '| key | placeholders | text |',
  '|---|---|---|',
  '| "doneOf" | done, count | "{done} از {count} انجام شد" |',
  '| "share" | shop, link | "در {shop}:", a newline, then "{link}" |',
  '',
];

describe('collectQuotedTexts', () => {
  // "tabNowhere" and "tabLost" are left out on purpose, so a table row can yield an unlisted key.
  const keys = new Set(['save', 'back', 'signOut', 'tabDesk', 'tabToday', 'price', 'cancelWhy']);
  const markdown = [
    'A button "save" ("ذخیره") and "back": "برگشت", and "price" "قیمت".',
    'Its row with the key "signOut" (logout icon, text of key "signOut", "خروج از حساب").',
    'The key "save" with a code "ab12" and "tabDesk" (Section 1.1: "میز کار") here.',
    '',
    '| index | destination key | label key | label text |',
    '|---|---|---|---|',
    '| 1 | "tabToday" | `tabDesk` | "میز کار" |',
    '| 2 | "tabNowhere" | "tabLost" | "گم" |',
    '',
    '| ordering | label |',
    '|---|---|',
    '| "price" | "ارزانترین" |',
    '',
    '| `cancelWhy` | "دلیل لغو" |',
  ].join('\n');
  const found = collectQuotedTexts(markdown, 'f.md', keys).map(
    (q) => `${q.line} ${q.key}=${q.text}${q.listed ? '' : ' (unlisted)'}`,
  );

  it('reads every prose form, and only Persian texts', () => {
    expect(found).toEqual(
      expect.arrayContaining([
        '1 save=ذخیره',
        '1 back=برگشت',
        '1 price=قیمت',
        '2 signOut=خروج از حساب',
        '3 tabDesk=میز کار',
      ]),
    );
    expect(found.filter((f) => f.startsWith('3 '))).toEqual(['3 tabDesk=میز کار']);
  });

  it('gives a table text to the nearest key column on its left, and only in key/text tables', () => {
    expect(found.filter((f) => /^(7|8|12|14) /.test(f))).toEqual([
      '7 tabDesk=میز کار',
      '8 tabLost=گم (unlisted)',
    ]);
  });
});

describe('buildTextTable', () => {
  const source = (lines: string[]): TextSource[] => [{ file: 'a.md', markdown: lines.join('\n') }];

  it('merges quoted and invented texts in group order and checks placeholders', () => {
    const build = buildTextTable(
      source([
        ...placeholderTable,
        'Shown: "save" ("ذخیره") and "doneOf" ("{done} از {count} انجام شد").',
        ...keyList([
          ['One', ['doneOf', 'save']],
          ['Two', ['share', 'menu']],
        ]),
      ]),
      { menu: 'منو' },
    );
    expect(build.problems).toEqual([]);
    // "doneOf" is quoted in the table and in prose with the same text, so it counts as one text,
    // not a conflict. Spreading the Map also checks order: "save" is quoted first in prose but
    // listed second.
    expect([...build.table]).toEqual([
      ['doneOf', '{done} از {count} انجام شد'],
      ['save', 'ذخیره'],
      ['share', 'در {shop}:\n{link}'],
      ['menu', 'منو'],
    ]);
    expect(build.invented).toEqual(['menu']);
  });

  it('reports each fault instead of guessing', () => {
    const build = buildTextTable(
      source([
        ...placeholderTable,
        '"save" ("ذخیره") and elsewhere "save" ("ثبت"), "doneOf" ("{done} انجام شد").',
        '"back" ("برگشت {n}"), "menu" is not quoted.',
        ...keyList([['One', ['doneOf', 'save', 'back', 'menu']]]).map((l) =>
          l.replace('(4)', '(5)'),
        ),
      ]),
      { back: 'بازگشت', stray: 'x' },
      { save: 'ثبت' },
    );
    // The order is fixed by the build's passes: counts, placeholder keys, each listed key,
    // invented keys, then placeholders. "doneOf" never enters the table, so its missing {count} is
    // not reported.
    expect(build.problems).toEqual([
      'group "One" says 5 keys but lists 4',
      'placeholder key "share" is not in the key list',
      '"doneOf" is quoted with 2 texts and no decision names one of them',
      '"menu" has no text',
      'invented key "stray" is not in the key list',
      '"back" should hold {} but holds {n}',
    ]);
    // The decision wins only because "ثبت" is one of the two quoted texts.
    expect(build.table.get('save')).toBe('ثبت');
    expect(build.notes).toContain('"back" is quoted; its invented text is not used');
  });
});

const sourceDir = process.env.TEXTS_SOURCE_DIR ?? path.resolve(__dirname, '../../../shared/spec');
const haveSources = existsSync(sourceDir);

(haveSources ? describe : describe.skip)('the committed table', () => {
  it('is what the collector builds from the documents today', () => {
    // File name order matters here: the key list and placeholder table are read from the first
    // source only.
    const build = buildTextTable(readTextSources(sourceDir), inventedTexts, decidedTexts);
    expect(build.problems).toEqual([]);
    // toEqual ignores property order in objects; the groups comparison below covers key order.
    expect(Object.fromEntries(build.table)).toEqual(textTable);
    expect(build.invented).toEqual(inventedKeys);
    expect(build.groups.map((g) => ({ name: g.name, keys: g.keys }))).toEqual(keyGroups);
    expect(Object.fromEntries(build.placeholderNames)).toEqual(placeholderNames);
  });
});
