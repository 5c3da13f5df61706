/*
 * Tests the request list and the new-request form together in one router, so moving between them
 * is real navigation. Only showAlert is mocked: the tests read the buttons it was given and call
 * their handlers, as a user's tap would. The short helpers below wrap the repeated lookups and
 * read the current screen, so open() has to come first.
 */
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';

import { RFQS } from '@/data/catalog';
import { NewRfq } from '@/features/services/NewRfq';
import { RfqsList } from '@/features/services/RfqsList';
import { showAlert, type AlertButton } from '@/platform/alerts';
import { tones } from '@/ui/theme';

jest.mock('@/platform/alerts', () => ({ showAlert: jest.fn() }));
const alert = jest.mocked(showAlert);

/**
 * Both routes are registered every time because the list opens the form and the form can return to
 * the list. The starting URL chooses which one is shown.
 */
function open(url: string) {
  return renderRouter(
    { '(customer)/rfqs/index': RfqsList, '(customer)/rfqs/new': NewRfq },
    { initialUrl: url },
  );
}

/**
 * Card ids look like rfq-r1001, while the status badge's is rfq-status-r1001. Requiring an r after
 * the dash keeps the badges out, and stripping the prefix leaves r1001.
 */
const cardIds = () =>
  screen.queryAllByTestId(/^rfq-r/).map((node) => String(node.props.testID).replace('rfq-', ''));
/**
 * Each item row repeats the same labels, so index selects the row, counted from 0. It can stay at
 * its default for fields that occur once.
 */
const type = (label: string, text: string, index = 0) =>
  fireEvent.changeText(screen.getAllByLabelText(label)[index], text);
/**
 * Returns one value per field with that label, in screen order, so its length also tells how many
 * rows there are.
 */
const values = (label: string) => screen.getAllByLabelText(label).map((node) => node.props.value);
const send = () => fireEvent.press(screen.getByRole('button', { name: 'إرسال للموردين' }));
/**
 * The buttons are the third argument of the latest alert. The title warning passes none, which
 * gives an empty list here.
 */
const lastButtons = () => (alert.mock.lastCall?.[2] ?? []) as AlertButton[];
/**
 * A label that is not found, or a button without a handler, does nothing rather than throw. Check
 * the effect after calling this, not just that it ran.
 */
const press = (text: string) =>
  lastButtons()
    .find((b) => b.text === text)
    ?.onPress?.();

// Without this, calls from an earlier test would count towards toHaveBeenCalledTimes and could be
// picked up as the latest alert.
beforeEach(() => alert.mockClear());

describe('RfqsList', () => {
  it('shows the four seed requests with their lines', () => {
    open('/rfqs');
    expect(screen.getByText('RFQ · طلبات الأسعار')).toBeOnTheScreen();
    expect(screen.getByText('اطلب عروض أسعار من موردين متعددين')).toBeOnTheScreen();
    expect(cardIds()).toEqual(['r1001', 'r1002', 'r1003', 'r1004']);
    const first = within(screen.getByTestId('rfq-r1001'));
    expect(first.getByText('بناء سقف 120م² — مواد أساسية')).toBeOnTheScreen();
    expect(first.getByText('دمشق · 5 مواد · 3 عروض')).toBeOnTheScreen();
    expect(first.getByText('مطلوب قبل 2026-06-05')).toBeOnTheScreen();
    expect(first.getByText('r1001')).toBeOnTheScreen();
  });

  // Each status is paired with its tone from the theme, and both text colour and background are
  // checked, so a badge with the right label but the wrong tone fails.
  it.each([
    ['r1001', 'يستقبل عروض', tones.success],
    ['r1002', 'مفتوح', tones.trust],
    ['r1003', 'تم الترسية', tones.warning],
    ['r1004', 'مغلق', tones.muted],
  ])('%s shows %j in its own colour on a faint ground', (id, label, tone) => {
    open('/rfqs');
    const badge = screen.getByTestId(`rfq-status-${id}`);
    expect(badge).toHaveTextContent(label);
    expect(badge).toHaveStyle({ color: tone.color, backgroundColor: tone.badge });
  });

  // The first name is the icon button in the header, found by its accessibility label, and the
  // second is the wide button below it.
  it.each(['طلب جديد', '+ طلب عرض سعر جديد'])('%j opens the form', (name) => {
    const app = open('/rfqs');
    fireEvent.press(screen.getByRole('button', { name }));
    expect(app.getPathname()).toBe('/rfqs/new');
  });
});

describe('NewRfq', () => {
  it('starts with Damascus and one empty item row without a delete link', () => {
    open('/rfqs/new');
    expect(values('المدينة *')).toEqual(['دمشق']);
    expect(values('المادة')).toEqual(['']);
    expect(screen.queryByRole('button', { name: 'حذف' })).toBeNull();
  });

  // The last case has six characters but only two letters, so spaces around the title must not
  // count towards its length.
  it.each(['بن', '   ', '', '  ab  '])('the title %j is refused with the one warning', (title) => {
    open('/rfqs/new');
    type('عنوان الطلب *', title);
    send();
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledWith('تنبيه', 'أدخل عنواناً للطلب');
  });

  // Row identity is the point here: once the first row is gone, the second must keep حديد, 3 and
  // طن rather than take over the removed texts. With one row left the delete link disappears
  // again.
  it('adding rows shows delete on each; deleting the first keeps the second row’s texts', () => {
    open('/rfqs/new');
    // The add action is exposed as a link, while delete is a button, so the two need different
    // roles in the queries.
    fireEvent.press(screen.getByRole('link', { name: 'إضافة' }));
    expect(screen.getAllByRole('button', { name: 'حذف' })).toHaveLength(2);
    type('المادة', 'إسمنت', 0);
    type('الكمية', '50', 0);
    type('المادة', 'حديد', 1);
    type('الكمية', '3', 1);
    type('الوحدة', 'طن', 1);
    expect(values('المادة')).toEqual(['إسمنت', 'حديد']);
    fireEvent.press(screen.getAllByRole('button', { name: 'حذف' })[0]);
    expect(values('المادة')).toEqual(['حديد']);
    expect(values('الكمية')).toEqual(['3']);
    expect(values('الوحدة')).toEqual(['طن']);
    expect(screen.queryByRole('button', { name: 'حذف' })).toBeNull();
  });

  // Removing index 2 of three rows covers the end of the list, where the rows before it must stay
  // untouched and in order.
  it('deleting the last of three keeps the first two', () => {
    open('/rfqs/new');
    fireEvent.press(screen.getByRole('link', { name: 'إضافة' }));
    fireEvent.press(screen.getByRole('link', { name: 'إضافة' }));
    ['أ', 'ب', 'ج'].forEach((text, i) => type('المادة', text, i));
    fireEvent.press(screen.getAllByRole('button', { name: 'حذف' })[2]);
    expect(values('المادة')).toEqual(['أ', 'ب']);
  });

  // سقف has exactly three letters, the shortest title accepted. The item row is left blank to show
  // that materials are not required.
  it('a title of three letters is confirmed with two buttons even with no material filled', () => {
    open('/rfqs/new');
    type('عنوان الطلب *', 'سقف');
    send();
    expect(alert).toHaveBeenCalledWith('تم الإرسال', 'سيصل طلبك إلى الموردين المطابقين قريباً.', [
      expect.objectContaining({ text: 'عرض طلباتي' }),
      expect.objectContaining({ text: 'حسناً', style: 'cancel' }),
    ]);
  });

  // This button has no handler, so pressing it runs nothing, and the test confirms that neither
  // the route nor the typed texts change.
  it('"حسناً" leaves the form as it was typed', () => {
    const app = open('/rfqs/new');
    type('عنوان الطلب *', 'بناء سقف');
    type('ملاحظات للموردين', 'تسليم صباحاً');
    send();
    // The handler is called directly rather than through fireEvent, so act is needed to flush any
    // updates it causes.
    act(() => press('حسناً'));
    expect(app.getPathname()).toBe('/rfqs/new');
    expect(values('عنوان الطلب *')).toEqual(['بناء سقف']);
    expect(values('ملاحظات للموردين')).toEqual(['تسليم صباحاً']);
  });

  // The list is compared with RFQS itself, which shows that submitting the form adds no card.
  it('"عرض طلباتي" goes to the list, which still holds the four seed requests', () => {
    const app = open('/rfqs/new');
    type('عنوان الطلب *', 'بناء سقف');
    type('المادة', 'إسمنت');
    send();
    act(() => press('عرض طلباتي'));
    expect(app.getPathname()).toBe('/rfqs');
    expect(cardIds()).toEqual(RFQS.map((r) => r.id));
  });
});
