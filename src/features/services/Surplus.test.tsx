/*
 * Runs the surplus list and detail screens inside a real in-memory router, so that presses, paths
 * and back behave as they do in the app. Each test opens a URL, acts through visible labels or
 * test IDs, and reads back the listed ids, the chosen chip or the current path. Expectations come
 * partly from the catalog itself and partly from fixed ids such as s3 and s6, so an edit to the
 * catalog data can fail tests here without any change to the screens.
 */
import House from 'lucide-react-native/icons/house';
import { Text } from 'react-native';
import { fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';

import * as catalog from '@/data/catalog';
import { formatSYP } from '@/data/format';
import { SurplusDetail } from '@/features/services/SurplusDetail';
import { SurplusLayout } from '@/features/services/SurplusLayout';
import { SurplusList } from '@/features/services/SurplusList';
import { RoleTabs } from '@/ui/RoleTabs';

/**
 * Serves both the home and the contact route, so a test has to tell those two apart by path and
 * not by this text.
 */
function ContactMarker() {
  return <Text>contact screen</Text>;
}

// Inside the tab bar of the customer group, whose screens do not stack by themselves.
function Tabs() {
  return (
    <RoleTabs tabs={[{ name: 'index', title: 'الرئيسية', icon: House }]} hidden={HIDDEN} look="customer" />
  );
}
/**
 * Declared after Tabs, which is fine because Tabs reads it only when it renders, by which time the
 * module has finished loading.
 */
const HIDDEN = ['surplus', 'contact'];

/**
 * The keys are route file paths. Groups in parentheses do not appear in the URL, so
 * '(customer)/surplus/[id]' answers to '/surplus/s3'.
 */
function open(url: string) {
  return renderRouter(
    {
      '(customer)/_layout': Tabs,
      '(customer)/index': ContactMarker,
      '(customer)/surplus/_layout': SurplusLayout,
      '(customer)/surplus/index': SurplusList,
      '(customer)/surplus/[id]': SurplusDetail,
      '(customer)/contact': ContactMarker,
    },
    { initialUrl: url },
  );
}

/**
 * The pattern needs an "s" after the dash, which keeps the list's own 'surplus-list' and the
 * detail's 'surplus-picture' out. 'surplus-s4' becomes 's4', and the order is the order on screen.
 */
const listed = () =>
  screen.queryAllByTestId(/^surplus-s/).map((node) => String(node.props.testID).replace('surplus-', ''));
const search = (text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText('ابحث عن مادة أو بائع'), text);
const chip = (name: string) => screen.getByRole('radio', { name });
/**
 * Returns every checked chip rather than the first, so a test also fails when two are checked at
 * once. A missing chip makes getByRole throw.
 */
const chosen = () =>
  ['كل المدن', ...catalog.CITIES].filter((name) => chip(name).props.accessibilityState?.checked === true);

// Puts the real findSurplus back after the test that replaces it; otherwise later tests would get
// the odd listing for any id.
afterEach(() => jest.restoreAllMocks());

describe('SurplusList', () => {
  it('lists every listing with its lines, and ten city chips with all cities chosen', () => {
    open('/surplus');
    expect(screen.getByText('مواد فائضة')).toBeOnTheScreen();
    expect(listed()).toEqual(catalog.SURPLUS.map((s) => s.id));
    expect(chosen()).toEqual(['كل المدن']);
    const s4 = within(screen.getByTestId('surplus-s4'));
    expect(s4.getByText('أم ياسر · اللاذقية')).toBeOnTheScreen();
    expect(s4.getByText('3 غالون · مستعمل بحالة جيدة')).toBeOnTheScreen();
    expect(s4.getByText(formatSYP(60000))).toBeOnTheScreen();
    expect(s4.getByText('/ غالون')).toBeOnTheScreen();
    expect(s4.getByText('أمس')).toBeOnTheScreen();
  });

  it('searches by seller; the X shows only with text and empties it', () => {
    open('/surplus');
    expect(screen.queryByRole('button', { name: 'مسح البحث' })).toBeNull();
    search('نجّار');
    expect(listed()).toEqual(['s6']);
    fireEvent.press(screen.getByRole('button', { name: 'مسح البحث' }));
    expect(listed()).toHaveLength(6);
    expect(screen.queryByRole('button', { name: 'مسح البحث' })).toBeNull();
  });

  // Shows that the two filters must both match: Aleppo alone gives s3, adding the search for wood
  // leaves nothing, and dropping the city while the search stays gives s6.
  it('a city with a search that matches only another city’s listing says nothing matches', () => {
    open('/surplus');
    fireEvent.press(chip('حلب'));
    expect(listed()).toEqual(['s3']);
    search('خشب');
    expect(listed()).toEqual([]);
    expect(screen.getByText('لا توجد مواد فائضة مطابقة')).toBeOnTheScreen();
    fireEvent.press(chip('كل المدن'));
    expect(listed()).toEqual(['s6']);
    expect(screen.queryByText('لا توجد مواد فائضة مطابقة')).toBeNull();
  });

  // Chips select and do not toggle, so the second press on the same city must leave s2 listed.
  it('tapping the chosen city keeps it; only "كل المدن" clears it', () => {
    open('/surplus');
    fireEvent.press(chip('حمص'));
    fireEvent.press(chip('حمص'));
    expect(chosen()).toEqual(['حمص']);
    expect(listed()).toEqual(['s2']);
    fireEvent.press(chip('كل المدن'));
    expect(chosen()).toEqual(['كل المدن']);
  });

  it('a card opens its listing', () => {
    const app = open('/surplus');
    fireEvent.press(screen.getByTestId('surplus-s5'));
    expect(app.getPathname()).toBe('/surplus/s5');
    expect(screen.getByText('حديد 10مم قصاصات')).toBeOnTheScreen();
  });
});

describe('SurplusDetail', () => {
  it('shows the summary, the details, and three other listings', () => {
    open('/surplus/s3');
    expect(screen.getByText('SURPLUS · الفائض')).toBeOnTheScreen();
    expect(screen.getByText('سيراميك جدران 30×60')).toBeOnTheScreen();
    // The price and its unit are nested in one text, so the price is found as a part of it and the
    // full string is checked afterwards.
    expect(screen.getByText(formatSYP(12000), { exact: false })).toHaveTextContent(
      `${formatSYP(12000)} / م²`,
    );
    for (const fact of ['حلب', 'مقاول من حلب']) expect(screen.getByText(fact)).toBeOnTheScreen();
    // The quantity chip and the stock row both read 45 م² here.
    expect(screen.getAllByText('45 م²')).toHaveLength(2);
    for (const [label, value] of [
      ['الحالة', 'جديد لكن العبوة مفتوحة'],
      ['المتوفر', '45 م²'],
      ['تاريخ النشر', 'قبل 3 أيام'],
      ['الفئة', 'سيراميك'],
    ]) {
      expect(screen.getByText(label)).toBeOnTheScreen();
      expect(screen.getAllByText(value).length).toBeGreaterThan(0);
    }
    expect(screen.getByText('مواد مشابهة')).toBeOnTheScreen();
    const similar = screen.getAllByTestId(/^similar-/).map((n) => n.props.testID);
    // The three come in catalog order with the open listing skipped, which is why s4 follows s2
    // here.
    expect(similar).toEqual(['similar-s1', 'similar-s2', 'similar-s4']);
  });

  it.each(catalog.SURPLUS.map((s) => s.id))('the similar list of %s never holds it', (id) => {
    open(`/surplus/${id}`);
    const similar = screen.getAllByTestId(/^similar-/).map((n) => n.props.testID);
    expect(similar).toHaveLength(3);
    expect(similar).not.toContain(`similar-${id}`);
  });

  // The path runs list, s1, s2, back to s1, s2 again, then contact. Back landing on s1 and not on
  // the list proves that the second listing was pushed and did not replace the first.
  it('contact opens the contact screen; a similar listing opens on top, and back returns', () => {
    const app = open('/surplus');
    fireEvent.press(screen.getByTestId('surplus-s1'));
    fireEvent.press(screen.getByTestId('similar-s2'));
    expect(app.getPathname()).toBe('/surplus/s2');
    expect(screen.getByText('بلوك 20سم')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'رجوع' }));
    expect(app.getPathname()).toBe('/surplus/s1');
    expect(screen.getByTestId('similar-s2')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('similar-s2'));
    fireEvent.press(screen.getByRole('button', { name: 'تواصل مع البائع' }));
    expect(app.getPathname()).toBe('/contact');
  });

  it('a listing of an unknown category shows the parcel and a dash', () => {
    // 'glass' is outside the category type, so the cast has to go through unknown to compile.
    const odd = { ...catalog.SURPLUS[0], categorySlug: 'glass' } as unknown as catalog.SurplusItem;
    jest.spyOn(catalog, 'findSurplus').mockReturnValue(odd);
    open('/surplus/s1');
    expect(screen.getByTestId('surplus-picture')).toHaveTextContent('📦');
    expect(screen.getByText('—')).toBeOnTheScreen();
  });

  // The missing contact button proves that the listing's body is left out as a whole, not just its
  // title.
  it('an unknown id shows the not-found view only', () => {
    open('/surplus/s99');
    expect(screen.getByText('غير موجود')).toBeOnTheScreen();
    expect(screen.getByText('لم نجد هذه المادة')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'تواصل مع البائع' })).toBeNull();
  });
});
