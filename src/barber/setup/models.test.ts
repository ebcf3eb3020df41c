/*
 * Checks that step names which are also built-in object members are treated as ordinary keys.
 */
import type { JsonValue } from '../../shared/json';
import { parseSetupStatus } from './models';
import { stepForms } from './wizard/step-forms';

test('step keys from the server are keys only: "__proto__" and "toString" neither replace nor reach the prototype', () => {
  // JSON.parse creates "__proto__" as an own key, whereas an object literal would set the
  // prototype.
  const body: JsonValue = JSON.parse(
    '{"values": {"__proto__": {"name": "x"}, "toString": {"a": 1}, "shop": {"name": "آرایشگاه"}}}',
  );
  const { values } = parseSetupStatus(body);
  expect(Object.keys(values).sort()).toEqual(['__proto__', 'shop', 'toString']);
  // The descriptor proves an own property, which a plain read could not tell from the prototype.
  expect(Object.getOwnPropertyDescriptor(values, '__proto__')?.value).toEqual({ name: 'x' });
  expect(values.toString).toEqual({ a: 1 });
  expect(values.constructor).toBeUndefined();
  expect(values.shop).toEqual({ name: 'آرایشگاه' });
});

test.each(['toString', 'constructor', '__proto__', 'hasOwnProperty'])(
  'a step "%s" has no form',
  (step) => {
    expect(stepForms[step]).toBeUndefined();
  },
);
