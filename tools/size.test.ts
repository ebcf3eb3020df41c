/** @jest-environment node */
import { flavourFault, flavoursInlined } from './size';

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
  const found = flavourFault(edition, flavoursInlined(scripts));
  if (fault === null) expect(found).toBeNull();
  else expect(found).toContain(fault);
});
