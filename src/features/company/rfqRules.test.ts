/*
 * Checks which inbox tabs a price request falls under and whether it can still be answered. The
 * tabs are not exclusive, so expectations are lists of tabs or ids, not a single answer. The
 * sample requests are tried first, then bare pairs of status and quote count that reach
 * combinations the samples need not hold.
 */
import { RFQS, type RfqStatus } from '@/data/catalog';
import { RFQ_TABS, canSendQuote, tabFilter, type RfqTab } from '@/features/company/rfqRules';

const inTab = (tab: RfqTab) => RFQS.filter((rfq) => tabFilter(tab, rfq)).map((rfq) => rfq.id);

it.each<[RfqTab, string[]]>([
  ['new', ['r1001', 'r1002']],
  ['quoted', ['r1001', 'r1004']],
  ['won', ['r1003']],
  ['lost', ['r1004']],
])('the sample requests under "%s": %j', (tab, ids) => {
  expect(inTab(tab)).toEqual(ids);
});

// Awarded requests leave the quoted tab however many quotes they have, but closed ones stay there:
// closed with 4 quotes sits under both quoted and lost.
it.each<[string, RfqStatus, number, RfqTab[]]>([
  ['closed with quotes', 'closed', 4, ['quoted', 'lost']],
  ['closed without quotes', 'closed', 0, ['lost']],
  ['awarded with many quotes', 'awarded', 6, ['won']],
  ['awarded without quotes', 'awarded', 0, ['won']],
  ['open without quotes', 'open', 0, ['new']],
  ['open with a quote', 'open', 1, ['new', 'quoted']],
  ['receiving quotes with none yet', 'receiving_quotes', 0, ['new']],
  ['receiving quotes with some', 'receiving_quotes', 3, ['new', 'quoted']],
])('a request %s sits under %j', (_what, status, quotesCount, tabs) => {
  const rfq = { status, quotesCount };
  expect(RFQ_TABS.map((t) => t.key).filter((tab) => tabFilter(tab, rfq))).toEqual(tabs);
});

// Any key without a case of its own lands in the switch's default branch, the one that serves
// "lost", so a closed request matches and an open one does not.
it.each(['archived', ''])('an unknown tab key %p is read as "lost"', (key) => {
  expect(tabFilter(key, { status: 'closed', quotesCount: 0 })).toBe(true);
  expect(tabFilter(key, { status: 'open', quotesCount: 0 })).toBe(false);
});

it.each<[RfqStatus, boolean]>([
  ['open', true],
  ['receiving_quotes', true],
  ['awarded', false],
  ['closed', false],
])('a request in "%s" can be answered: %p', (status, can) => {
  expect(canSendQuote({ status })).toBe(can);
});
