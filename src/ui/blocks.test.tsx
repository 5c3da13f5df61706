/*
 * Renders the kit's blocks one at a time and checks what reaches the tree: texts, test IDs,
 * flattened styles and the calls made on a press. Nearly all checks go through the rendered
 * output, so the inner layout of a block can change as long as its labels, roles and colours hold.
 * The router is replaced for the whole run by a stub whose `back` only records calls. The last
 * group changes the shared right-to-left switch and puts it back after each case.
 */
import { StyleSheet, Text as RNText, TextInput } from 'react-native';
import type { TextStyle } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Field } from '@/ui/Field';
import { GoldButton, PrimaryButton } from '@/ui/GoldButton';
import { Screen } from '@/ui/Screen';
import { Tabs } from '@/ui/Tabs';
import { colors } from '@/ui/theme';

// Jest lifts this call above the imports, so Screen already receives the stub router when it
// loads.
jest.mock('expo-router', () => ({ router: { back: jest.fn() } }));

/**
 * A style prop may be a nested array; flattening merges it with later entries winning. An element
 * without a style gives an empty object, so reading a missing property yields undefined instead of
 * throwing.
 */
const flat = (node: { props: { style?: unknown } }): TextStyle =>
  StyleSheet.flatten(node.props.style as TextStyle) ?? {};

describe('Screen', () => {
  it('draws no header for an eyebrow alone', () => {
    render(<Screen eyebrow="ORDERS · طلباتي" />);
    // The query form returns null for a missing element, where the get form would throw before the
    // assertion ran.
    expect(screen.queryByTestId('screen-header')).toBeNull();
    expect(screen.queryByText('ORDERS · طلباتي')).toBeNull();
  });

  it('shows eyebrow, title, subtitle and a back control that goes back', () => {
    render(<Screen eyebrow="CART" title="السلة" subtitle="3 منتجات" back />);
    expect(screen.getByText('CART')).toBeTruthy();
    expect(screen.getByText('السلة')).toBeTruthy();
    expect(screen.getByText('3 منتجات')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('رجوع'));
    // Requiring the module again returns the same mocked instance that Screen holds, so this is
    // the very `back` that the press reached.
    expect(require('expo-router').router.back).toHaveBeenCalled();
  });

  // The undefined row covers a Screen given no backdrop: it must look the same as "market".
  it.each([
    ['market', 'backdrop-light'],
    ['auth', 'backdrop-auth'],
    [undefined, 'backdrop-light'],
  ])('backdrop %s is drawn as %s', (backdrop, testID) => {
    render(<Screen backdrop={backdrop} title="x" />);
    expect(screen.getByTestId(testID)).toBeTruthy();
  });

  // Unpadded must be an explicit 0: a header that merely lacks the property would read as
  // undefined and fail.
  it.each([
    [true, 20],
    [false, 0],
  ])('padded %s gives the header %i units at the sides', (padded, pad) => {
    render(<Screen padded={padded} title="x" />);
    expect(flat(screen.getByTestId('screen-header')).paddingHorizontal).toBe(pad);
  });
});

describe('GoldButton', () => {
  it('passes presses on', () => {
    const onPress = jest.fn();
    render(<PrimaryButton title="متابعة" onPress={onPress} />);
    // The press is fired on the text and climbs to the nearest ancestor that handles it.
    fireEvent.press(screen.getByText('متابعة'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('while loading shows the indicator, ignores presses and keeps full opacity', () => {
    const onPress = jest.fn();
    render(<GoldButton title="متابعة" loading onPress={onPress} />);
    expect(screen.getByTestId('gold-button-loading')).toBeTruthy();
    expect(screen.queryByText('متابعة')).toBeNull();
    // The title is gone while loading, so the button has to be found by its role.
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).not.toHaveBeenCalled();
    // Undefined means no opacity is set at all, which separates the loading look from the 0.5 of a
    // disabled button.
    expect(flat(screen.getByRole('button')).opacity).toBeUndefined();
  });

  it('when disabled shows the title at half opacity and ignores presses', () => {
    const onPress = jest.fn();
    render(<GoldButton title="متابعة" disabled onPress={onPress} />);
    fireEvent.press(screen.getByText('متابعة'));
    expect(onPress).not.toHaveBeenCalled();
    expect(flat(screen.getByRole('button')).opacity).toBe(0.5);
  });

  it('draws ghost exactly like outline', () => {
    // Serialises the whole rendered tree, so any difference in style or structure shows. JSON
    // leaves functions out, so handlers are not compared. Each tree is unmounted before the next
    // is drawn.
    const shape = (variant: string) => {
      const { toJSON, unmount } = render(<GoldButton title="t" variant={variant} />);
      const tree = JSON.stringify(toJSON());
      unmount();
      return tree;
    };
    expect(shape('ghost')).toBe(shape('outline'));
    // Equality alone would also hold for two trees without a border; this pins the border colour
    // they share.
    expect(shape('ghost')).toContain(colors.borderStrong);
  });
});

describe('Field', () => {
  it.each([false, true])(
    'with an error (cosmic %s) has a destructive border and shows the error',
    (cosmic) => {
      render(<Field label="البريد" cosmic={cosmic} error="مطلوب" value="" onChangeText={() => {}} />);
      expect(screen.getByText('مطلوب')).toBeTruthy();
      // Reads the style handed to the input itself, in both looks, so neither may replace the
      // error colour with its own.
      expect(flat(screen.UNSAFE_getByType(TextInput)).borderColor).toBe(colors.destructive);
    },
  );

  it('marks its input wrong and ties the error to it, and drops both when the error goes', () => {
    const view = render(<Field label="البريد" error="مطلوب" value="" onChangeText={() => {}} />);
    const input = screen.getByLabelText('البريد');
    expect(input.props['aria-invalid']).toBe(true);
    expect(input.props['aria-describedby']).toBe(screen.getByText('مطلوب').props.id);
    // Rerendering updates the same mounted field, so this shows the two attributes being
    // withdrawn, not just absent from a fresh field.
    view.rerender(<Field label="البريد" value="" onChangeText={() => {}} />);
    expect(screen.getByLabelText('البريد').props['aria-invalid']).toBeUndefined();
    expect(screen.getByLabelText('البريد').props['aria-describedby']).toBeUndefined();
  });

  it('passes text entry options to its input', () => {
    const onChangeText = jest.fn();
    render(<Field label="كلمة المرور" secureTextEntry value="" onChangeText={onChangeText} />);
    const input = screen.UNSAFE_getByType(TextInput);
    expect(input.props.secureTextEntry).toBe(true);
    expect(flat(input).textAlign).toBe('right');
    fireEvent.changeText(input, 'abc');
    expect(onChangeText).toHaveBeenCalledWith('abc');
  });
});

describe('Tabs', () => {
  const tabs = [
    { key: 'email', label: 'بريد' },
    { key: 'phone', label: 'هاتف' },
  ];

  it('lets value win over active', () => {
    // The two props name different tabs, so only one of them can decide the selection.
    render(<Tabs tabs={tabs} value="phone" active="email" />);
    expect(screen.getByRole('tab', { name: 'هاتف' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'بريد' })).not.toBeSelected();
  });

  it('calls onChange with the key, also for the selected tab', () => {
    const onChange = jest.fn();
    render(<Tabs tabs={tabs} active="email" onChange={onChange} />);
    fireEvent.press(screen.getByText('بريد'));
    fireEvent.press(screen.getByText('هاتف'));
    // Comparing the full call list checks the order, the count and that the key is the sole
    // argument.
    expect(onChange.mock.calls).toEqual([['email'], ['phone']]);
  });

  it.each([
    [true, colors.amber],
    [false, colors.secondary],
  ])('cosmic %s colours the selected label %s', (cosmic, color) => {
    render(<Tabs tabs={tabs} value="email" cosmic={cosmic} />);
    // Finds the label by its exact string child, then reads the colour from its own style. If no
    // label matched, `flat` would throw and fail the case.
    const label = screen.UNSAFE_getAllByType(RNText).find((n) => n.props.children === 'بريد');
    expect(flat(label!).color).toBe(color);
  });
});

describe('Text alignment', () => {
  // The actual modules are used even where a mock is registered, since the cases depend on the
  // real alignment logic.
  const { I18nManager } = jest.requireActual('react-native');
  const { Text } = jest.requireActual('@/ui/Text');

  // The switch lives on a shared object, so a value left at true would leak into later renders.
  afterEach(() => {
    I18nManager.isRTL = false;
  });

  // Under right-to-left the two sides swap, so "right" is sent as "left" and the reverse; "center"
  // has no side and stays. Without right-to-left the value passes through.
  it.each([
    [false, 'right', 'right'],
    [true, 'right', 'left'],
    [true, 'left', 'right'],
    [true, 'center', 'center'],
  ])('with right-to-left %s, "%s" is sent to Android as "%s"', (rtl, align, sent) => {
    I18nManager.isRTL = rtl;
    render(<Text style={{ textAlign: align }}>نص</Text>);
    expect(flat(screen.getByText('نص')).textAlign).toBe(sent);
  });
});
