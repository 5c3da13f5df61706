/*
 * Drives the calculator through its labelled fields and material chips and reads back quantity,
 * unit and layout. The calculation rules are not mocked, so the expected numbers check the
 * arithmetic as well as the wiring. beforeEach mounts a fresh screen, so each test starts from the
 * default material and margin with no area.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Calculator } from '@/features/services/Calculator';

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('expo-router', () => ({ router: { back: jest.fn() } }));

const area = (text: string) => fireEvent.changeText(screen.getByLabelText('المساحة (م²) *'), text);
const margin = (text: string) => fireEvent.changeText(screen.getByLabelText('هامش الهدر (%)'), text);
const pick = (label: string) => fireEvent.press(screen.getByRole('radio', { name: label }));
/**
 * Uses the query form, which returns null instead of throwing, so tests can also assert that there
 * is no quantity. As a function it looks the node up again after each change.
 */
const quantity = () => screen.queryByTestId('calculator-quantity');
const NO_RESULT = 'أدخل المساحة لحساب الكمية';

beforeEach(() => render(<Calculator />));

it('starts on cement with a margin of 10 and asks for the area', () => {
  expect(screen.getByLabelText('هامش الهدر (%)').props.value).toBe('10');
  expect(screen.getByRole('radio', { name: 'إسمنت' })).toBeChecked();
  expect(screen.getByRole('radio', { name: 'سيراميك' })).not.toBeChecked();
  expect(screen.getByText(NO_RESULT)).toBeOnTheScreen();
  expect(screen.getByText('تقدير تقريبي — راجع المورد أو المهندس للكميات الدقيقة.')).toBeOnTheScreen();
});

it('120 m² of cement at 10 % is 47 bags; the margin 0 gives 42; an empty margin counts as 10', () => {
  area('120');
  expect(quantity()).toHaveTextContent('47');
  expect(screen.getByTestId('calculator-unit')).toHaveTextContent('كيس 50كغ · إسمنت');
  margin('0');
  // The two figures fit together: 42 plus 10 % is 46.2, and partial bags round up to 47.
  expect(quantity()).toHaveTextContent('42');
  margin('');
  expect(quantity()).toHaveTextContent('47');
});

it('switching material updates the result with its unit and label at once', () => {
  // Area and margin are typed once and only the chip changes afterwards, so the new figure must
  // come from the material alone. For steel, 945 is 900 plus the 5 % margin.
  area('50');
  margin('5');
  pick('حديد تسليح');
  expect(quantity()).toHaveTextContent('945');
  expect(screen.getByTestId('calculator-unit')).toHaveTextContent('كغ · حديد تسليح');
  pick('بلوك 20سم');
  expect(quantity()).toHaveTextContent('657');
  expect(screen.getByTestId('calculator-unit')).toHaveTextContent('قطعة · بلوك 20سم');
});

it.each(['0', '-5', 'abc', ''])('an area of %j shows no result', (text) => {
  // A valid area goes in first, so the test proves that an existing result disappears. It also
  // makes the empty string a real change.
  area('10');
  area(text);
  expect(quantity()).toBeNull();
  expect(screen.getByText(NO_RESULT)).toBeOnTheScreen();
});

// Plain digits, however many, and smaller as they grow: the card's width holds them (they wrap in it).
it.each([
  ['120', /^\d{2}$/, 32],
  ['123456789012', /^\d{11}$/, 24],
  ['1e40', /^\d{40}$/, 20],
])('an area of %s gives digits %s at size %i, filling the width of the card', (typed, digits, size) => {
  // An input in exponent form counts as a number: 1e40 must give forty plain digits, without
  // exponent or separators, at the smallest of the three sizes.
  area(typed);
  expect(quantity()).toHaveTextContent(digits);
  expect(quantity()).toHaveStyle({ fontSize: size, alignSelf: 'stretch' });
});
