/*
 * Covers the path from the add form's text to a stored promotion, then the switch and delete
 * actions on a list. `buildPromotion` is given its time as an argument, so fixed UTC moments make
 * ids and dates predictable. The smaller readers for discount, start date and end date are also
 * called directly, which shows whether a failure lies in one of them or in how they are put
 * together.
 */
import { PROMOTIONS } from '@/data/companyPromotions';
import {
  EMPTY_DRAFT,
  buildPromotion,
  promotionEnd,
  readDiscount,
  removePromotion,
  togglePromotion,
  utcDate,
} from '@/features/company/promotionRules';

/**
 * Months count from 0 in `Date.UTC`, so 5 is June: 10 June 2026, 09:30.
 */
const NOW = Date.UTC(2026, 5, 10, 9, 30);
const draft = (entries: Partial<typeof EMPTY_DRAFT>) => ({ ...EMPTY_DRAFT, ...entries });

it('a save makes an active promotion stamped with the time', () => {
  expect(buildPromotion(draft({ code: 'CEM5', label: 'خصم الإسمنت', discount: '5' }), NOW)).toEqual({
    id: `p${NOW}`,
    code: 'CEM5',
    label: 'خصم الإسمنت',
    discountPct: 5,
    startsAt: '2026-06-10',
    endsAt: '2026-12-31',
    active: true,
  });
});

// Trimming serves only the blank check; the kept code is upper-cased but holds on to its outer
// spaces.
it.each([
  ['bna20', 'BNA20'],
  ['Vip', 'VIP'],
  [' spring ', ' SPRING '],
])('the code %p is kept as %p', (code, kept) => {
  expect(buildPromotion(draft({ code, label: 'عرض' }), NOW)?.code).toBe(kept);
});

it('the label is kept as typed, white space included', () => {
  expect(buildPromotion(draft({ code: 'A', label: '  عرض  ' }), NOW)?.label).toBe('  عرض  ');
});

it.each([
  ['an empty code', '', 'عرض'],
  ['a code of spaces', '   ', 'عرض'],
  ['a code of a tab and a new line', '\t\n', 'عرض'],
  ['an empty label', 'BNA10', ''],
  ['a label of spaces', 'BNA10', '  '],
])('%s saves nothing', (_what, code, label) => {
  expect(buildPromotion(draft({ code, label }), NOW)).toBeNull();
});

// `Number` decides what is readable: an empty text becomes 0 and "12abc" becomes NaN, and both
// fall back to 10, while " 20 " loses its spaces and reads 20. There is no upper limit or
// rounding, so 150 and 12.5 pass through.
it.each([
  ['0', 10],
  ['', 10],
  ['abc', 10],
  ['12abc', 10],
  ['Infinity', 10],
  ['150', 150],
  ['12.5', 12.5],
  [' 20 ', 20],
  ['10', 10],
])('the discount %p reads %p', (text, pct) => {
  expect(readDiscount(text)).toBe(pct);
  expect(buildPromotion(draft({ code: 'A', label: 'ب', discount: text }), NOW)?.discountPct).toBe(pct);
});

// The last millisecond of the year still belongs to its own day, since the time is cut off, not
// rounded.
it.each([
  [Date.UTC(2026, 0, 1, 0, 0), '2026-01-01'],
  [Date.UTC(2026, 5, 30, 21, 30), '2026-06-30'],
  [Date.UTC(2026, 11, 31, 23, 59, 59, 999), '2026-12-31'],
])('the start date of a save at %p is the UTC date %p', (now, day) => {
  expect(utcDate(now)).toBe(day);
});

// A promotion saved after the fixed end date would otherwise end before it starts.
it.each([
  ['2026-06-10', '2026-12-31'],
  ['2025-03-01', '2026-12-31'],
  ['2026-12-31', '2026-12-31'],
  ['2027-01-01', '2027-12-31'],
  ['2028-07-15', '2028-12-31'],
])('a promotion starting %s ends %s', (start, end) => {
  expect(promotionEnd(start)).toBe(end);
  // Dates written YYYY-MM-DD sort as text in calendar order, so a plain string comparison is
  // enough here and in the rule itself.
  expect(end >= start).toBe(true);
});

it('saved on a day after the fixed end, it still ends after it starts', () => {
  const made = buildPromotion(draft({ code: 'NEW', label: 'عرض' }), Date.UTC(2027, 1, 3, 12));
  expect(made).toMatchObject({ startsAt: '2027-02-03', endsAt: '2027-12-31' });
});

// In the sample list p2 starts inactive and the other two active, so one flip leaves all three on.
it('switching flips only that promotion and keeps the others as they were', () => {
  const next = togglePromotion(PROMOTIONS, 'p2');
  expect(next.map((p) => p.active)).toEqual([true, true, true]);
  expect(next[0]).toBe(PROMOTIONS[0]);
  expect(togglePromotion(next, 'p2')[1].active).toBe(false);
});

it('deleting removes that promotion only; an unknown id changes nothing', () => {
  expect(removePromotion(PROMOTIONS, 'p1').map((p) => p.code)).toEqual(['SUMMER', 'VIP15']);
  // `toEqual` is used because `filter` hands back a new array even when nothing was removed.
  expect(removePromotion(PROMOTIONS, 'p9')).toEqual(PROMOTIONS);
});
