/** @jest-environment node */
import { flavourFault, flavoursInlined, withStableNames } from './size';

// As an export's minified bundle inlines the built settings.
const chunk = (flavour: string) =>
  `var a=1;let o={flavour:"${flavour}",serverOrigin:'http://127.0.0.1:8787',releaseBuild:!0};`;

test.each([
  { edition: 'barber', scripts: [chunk('barber'), 'var b=2;'], fault: null },
  { edition: 'customer', scripts: [chunk('customer')], fault: null },
  { edition: 'barber', scripts: [chunk('customer')], fault: 'holds "customer", not "barber"' },
  {
    edition: 'barber',
    scripts: [chunk('barber'), chunk('customer')],
    fault: 'holds "barber" and "customer"',
  },
  { edition: 'customer', scripts: ['var b=2;'], fault: 'holds no flavour' },
])('a $edition export of $scripts.length file(s): $fault', ({ edition, scripts, fault }) => {
  // The flavours come back distinct and sorted, which is why the mixed export is expected to name
  // "barber" before "customer".
  const found = flavourFault(edition, flavoursInlined(scripts));
  // A fault is a longer sentence around the held flavours, so only the fragment is matched.
  if (fault === null) expect(found).toBeNull();
  else expect(found).toContain(fault);
});

test('two bytecode files that differ only by the random folder Expo compiled in measure the same', () => {
  // A version 98 header, the debug info's header at 128 with the file names' length, the file
  // name, and the closing hash.
  const built = (folder: string, hash: number) => {
    const name = Buffer.from(`/tmp/${folder}/index.js`);
    const head = Buffer.alloc(160);
    // Without these leading bytes withStableNames would fix the name but leave the lengths and
    // hash as they are.
    Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]).copy(head);
    head.writeUInt32LE(98, 8);
    head.writeUInt32LE(160 + name.length + 20, 32);
    head.writeUInt32LE(128, 108);
    // Offset 132 lies within the 24 bytes zeroed from 128.
    head.writeUInt32LE(name.length, 132);
    return Buffer.concat([head, name, Buffer.alloc(20, hash)]);
  };
  // The folder names are 45 and 46 characters long, so the inputs differ in total length and in
  // both length fields, as well as in the hash.
  const [a, b] = [
    built('expo-bundler-0.5286622429150134-1798348949727', 1),
    built('expo-bundler-0.22662462694086583-1798349733720', 2),
  ].map(withStableNames);
  expect(a.equals(b)).toBe(true);
  // 160 + 26 + 20 = 206: only the name is shortened, while the other fields are zeroed in place.
  expect(a.length).toBe(160 + '/tmp/expo-bundler/index.js'.length + 20);
});
