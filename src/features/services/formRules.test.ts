/*
 * Probes both form checks on each side of their minimum lengths, measured after trimming.
 */
import { contactReady, supportReady } from '@/features/services/formRules';

// The five waving hands take ten UTF-16 units but count as five characters, exactly the message
// minimum.
it.each([
  ['س', 'مرحبا', false],
  ['سا', 'مرحبا', true],
  ['سامر', 'مرحب', false],
  ['سامر', 'مرحبا', true],
  ['  س  ', 'مرحبا', false],
  ['سامر', '  مرحب   ', false],
  ['', '', false],
  ['سا', '👋👋👋👋👋', true],
])('contact from %p with %p is ready: %p', (name, message, ready) => {
  expect(contactReady({ name, message })).toBe(ready);
});

const nine = 'لا يعمل ا'; // 9 characters with the spaces
const ten = 'لا يعمل اب';

it.each([
  ['طلب', nine, false],
  ['طلب', ten, true],
  ['ط', ten, false],
  ['طل', ten, true],
  [' ط ', ten, false],
  ['طلب', ` ${nine} `, false],
])('support ticket %p with %p is ready: %p', (subject, message, ready) => {
  expect(supportReady({ subject, message })).toBe(ready);
});

// Guards the boundary samples: an edit changing either length would make the table above test
// something else.
it('counts the test strings as their names say', () => {
  expect([nine.length, ten.length]).toEqual([9, 10]);
});
