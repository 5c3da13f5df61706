/*
 * Exercises the request inbox through its tabs. The tests press a tab by its label and read back
 * which cards remain, then check one card's texts, colour and quote button per request. Most cases
 * use the default sample requests; the empty-tab case passes a list of its own.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import type { Rfq } from '@/data/catalog';
import { RfqsScreen } from '@/features/company/RfqsScreen';
import { colors } from '@/ui/theme';

jest.mock('expo-router', () => ({ router: { back: jest.fn() } }));

/**
 * Cuts the four characters of "rfq-", so "rfq-r1001" gives "r1001". The queryAll form returns an
 * empty array where getAll would throw, which the empty-tab test relies on.
 */
const cards = () => screen.queryAllByTestId(/^rfq-/).map((card) => card.props.testID.slice(4));
const tab = (label: string) => screen.getByRole('tab', { name: label });

it('opens on "جديدة" with the requests still taking offers', () => {
  render(<RfqsScreen />);
  expect(screen.getByText('صندوق طلبات الأسعار')).toBeOnTheScreen();
  expect(tab('جديدة')).toBeSelected();
  expect(cards()).toEqual(['r1001', 'r1002']);
});

// Tabs may overlap: r1001 is both new and quoted, and r1004 is both quoted and lost. A rule that
// put each request under a single tab would fail here.
it.each([
  ['مُقتَبس', ['r1001', 'r1004']],
  ['فائزة', ['r1003']],
  ['خاسرة', ['r1004']],
  ['جديدة', ['r1001', 'r1002']],
])('the tab "%s" shows %j', (label, ids) => {
  render(<RfqsScreen />);
  fireEvent.press(tab(label));
  expect(tab(label)).toBeSelected();
  expect(cards()).toEqual(ids);
});

// A request's status has the same colour here as on the customer's list.
it.each([
  ['جديدة', 'r1001', 'يستقبل عروض', colors.success, 'دمشق', '5 مواد', 'مطلوب قبل 2026-06-05 · 3 عروض', true],
  ['جديدة', 'r1002', 'مفتوح', colors.trust, 'حلب', '3 مواد', 'مطلوب قبل 2026-06-15 · 0 عروض', true],
  ['فائزة', 'r1003', 'مُرسى', colors.warning, 'حمص', '7 مواد', 'مطلوب قبل 2026-05-25 · 6 عروض', false],
  [
    'مُقتَبس',
    'r1004',
    'مغلق',
    colors.mutedForeground,
    'اللاذقية',
    '4 مواد',
    'مطلوب قبل 2026-05-10 · 4 عروض',
    false,
  ],
])(
  'under %s, %s reads %s in %s and offers a quote: %p',
  (label, id, status, colour, city, items, needBy, offers) => {
    render(<RfqsScreen />);
    fireEvent.press(tab(label));
    const card = within(screen.getByTestId(`rfq-${id}`));
    expect(card.getByText(status)).toHaveStyle({ color: colour });
    expect(card.getByText(`${city} · `)).toBeOnTheScreen();
    expect(card.getByText(` · ${items}`)).toBeOnTheScreen();
    // The date keeps its own order inside the Arabic line.
    expect(card.getByText(needBy.replace(/(\d{4}-\d\d-\d\d)/, '\u2066$1\u2069'))).toBeOnTheScreen();
    // queryByRole gives null for a missing button instead of throwing, so one assertion covers the
    // cards with and without the offer.
    expect(card.queryByRole('button', { name: 'إرسال عرض سعر' }) !== null).toBe(offers);
  },
);

it('a tab without requests says so', () => {
  // An open request with no quotes falls under the opening tab and not under the quoted one, so a
  // single item shows both the filled and the empty view.
  const only: Rfq = {
    id: 'r9',
    title: 'طلب',
    status: 'open',
    city: 'حماة',
    createdAt: '2026-01-01',
    needBy: '2026-02-01',
    itemsCount: 1,
    quotesCount: 0,
  };
  render(<RfqsScreen rfqs={[only]} />);
  // Checked before the press, to show that the message belongs to the empty tab and is not always
  // on screen.
  expect(screen.queryByText('لا توجد طلبات في هذا التبويب.')).toBeNull();
  fireEvent.press(tab('مُقتَبس'));
  expect(cards()).toEqual([]);
  expect(screen.getByText('لا توجد طلبات في هذا التبويب.')).toBeOnTheScreen();
});
