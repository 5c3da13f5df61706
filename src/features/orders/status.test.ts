/*
 * Checks the timeline of each order status as five short codes.
 */
import { timelineSteps } from '@/features/orders/status';

/**
 * '●p|' is a filled past step with a done line below; ':' is a faint line, and the last step has
 * none.
 */
const view = (status: string) =>
  timelineSteps(status).map(
    (s) => `${s.filled ? '●' : '○'}${s.text[0]}${s.line === 'done' ? '|' : s.line ? ':' : ''}`,
  );

it.each([
  ['pending', ['●c:', '○f:', '○f:', '○f:', '○f']],
  ['confirmed', ['●p|', '●c:', '○f:', '○f:', '○f']],
  ['preparing', ['●p|', '●p|', '●c:', '○f:', '○f']],
  ['shipped', ['●p|', '●p|', '●p|', '●c:', '○f']],
  ['delivered', ['●p|', '●p|', '●p|', '●p|', '●c']],
  ['cancelled', ['○f:', '○f:', '○f:', '○f:', '○f']],
])('the timeline of a %s order', (status, expected) => {
  expect(view(status)).toEqual(expected);
});
