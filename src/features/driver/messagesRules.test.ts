/*
 * Tests how typed text becomes a driver message or null, and how its time is written.
 */
import { clockTime, driverMessage } from '@/features/driver/messagesRules';

/**
 * Built from local parts, as clockTime formats in the machine's zone.
 */
const NOW = new Date(2026, 4, 20, 14, 5, 0);

it.each(['', '   ', ' \n\t '])('nothing is sent for %j', (typed) => {
  expect(driverMessage(typed, 'سامر', NOW)).toBeNull();
});

it.each([
  ['  وصلت  ', 'وصلت'],
  ['\nفي الطريق ', 'في الطريق'],
  ['تم', 'تم'],
])('%j is sent as %j from the driver, stamped now', (typed, text) => {
  expect(driverMessage(typed, 'سامر', NOW)).toEqual({
    id: `m${NOW.getTime()}`,
    from: 'driver',
    authorName: 'سامر',
    text,
    at: clockTime(NOW),
  });
});

// Half past midnight must read 00, neither 12 nor 24.
it.each([
  [9, 7, '٠٩:٠٧'],
  [14, 5, '١٤:٠٥'],
  [0, 30, '٠٠:٣٠'],
])('%d:%d reads %s', (hour, minute, text) => {
  expect(clockTime(new Date(2026, 4, 20, hour, minute))).toBe(text);
});
