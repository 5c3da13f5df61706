/*
 * Checks the one-time-code row on two levels: the pure function that works out the next code from
 * an edit, and the rendered boxes that apply it. The component keeps no code of its own, so most
 * rendering tests go through a small stateful wrapper that feeds each change back as the new
 * value. Focus is observed by spying on the text input prototype and mapping each call back to a
 * box index. Text changes and key presses are fired separately, because the component moves focus
 * from both.
 */
import { useState } from 'react';
import { StyleSheet, TextInput } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { OtpInput } from '@/features/auth/OtpInput';
import { nextOtpValue } from '@/features/auth/otpValue';

/**
 * Plays the caller that owns the code. Without the state update the boxes would keep showing the
 * initial value after an edit; the optional `onChange` lets a test see the raw result as well.
 */
function Harness({ initial, onChange }: { initial: string; onChange?: (code: string) => void }) {
  const [code, setCode] = useState(initial);
  return (
    <OtpInput
      value={code}
      onChange={(next) => {
        onChange?.(next);
        setCode(next);
      }}
    />
  );
}

/**
 * Reads the six boxes afresh on each call, so it reflects the latest render. An empty box gives an
 * empty string, never undefined.
 */
const shown = () => Array.from({ length: 6 }, (_, i) => screen.getByTestId(`otp-box-${i}`).props.value);

// The focus mock is shared by every input; which box it was called on is its `this`.
const focusedBoxes = (focus: jest.SpyInstance) =>
  focus.mock.contexts.map((instance) =>
    Array.from({ length: 6 }, (_, i) => screen.getByTestId(`otp-box-${i}`).parent?.instance).indexOf(
      instance,
    ),
  );

describe('nextOtpValue', () => {
  // Columns are label, current code, box index, new text of that box and expected code. The text
  // is the box's whole content, so typing 5 after a shown 2 arrives as '25': the 2 is dropped and
  // '123' becomes '153'. The code never holds gaps: a 7 typed into box 4 of '12' gives '127'.
  // Seven digits can be a shown digit plus a six-digit paste, so '5216074' and '2160745' over a 5
  // both give '216074'.
  it.each<[string, string, number, string, string]>([
    ['a digit into the first empty box', '123', 3, '4', '1234'],
    ['erasing the third digit of a full code', '123456', 2, '', '12456'],
    ['erasing the last digit', '123456', 5, '', '12345'],
    ['a digit past the end of the code', '12', 4, '7', '127'],
    ['a pasted whole code fills every box', '', 0, '216074', '216074'],
    ['a pasted code with spaces and a longer tail', '', 0, '216 074 99', '216074'],
    ['a code pasted beside the digit shown replaces the row', '5', 0, '5216074', '216074'],
    ['a code pasted before the digit shown', '5', 0, '2160745', '216074'],
    ['a code pasted into a later box still fills from the first', '12', 3, '216074', '216074'],
    ['a few digits fill the boxes from this one on', '12', 2, '34', '1234'],
    ['a few digits past the end of the code close the gap', '1', 3, '789', '1789'],
    ['a digit typed after the one shown takes its place', '123', 1, '25', '153'],
    ['a digit typed before the one shown takes its place', '123', 1, '52', '153'],
    ['the same digit typed beside itself stays', '123', 1, '22', '123'],
    ['a text without digits empties the box', '123', 1, 'a', '13'],
    ['non-digits before a digit are dropped', '1', 1, '-5', '15'],
    ['Arabic-Indic digits are not digits here', '1', 1, '٥', '1'],
    ['replacing a digit in the middle', '123456', 3, '9', '123956'],
  ])('%s', (_label, value, index, text, expected) => {
    // Only the code is compared here; the focus target the function also returns is covered by the
    // rendering tests below.
    expect(nextOtpValue(value, index, text, 6).code).toBe(expected);
  });
});

describe('OtpInput', () => {
  it('draws six boxes, each showing one digit of the code, the rest empty', () => {
    render(<Harness initial="123" />);
    expect(shown()).toEqual(['1', '2', '3', '', '', '']);
    expect(screen.getByTestId('otp-box-0').props.keyboardType).toBe('number-pad');
  });

  it('lays the boxes out left to right, first digit first, inside a right-to-left screen', () => {
    render(<Harness initial="216074" />);
    // The row's style is an array with an optional narrow-window part, so it is flattened before
    // comparing. No layout is computed in this environment, which is why direction is checked
    // through the style.
    const row = StyleSheet.flatten(screen.getByTestId('otp-row').props.style);
    expect(row).toMatchObject({ flexDirection: 'row', direction: 'ltr' });
    expect(shown()).toEqual(['2', '1', '6', '0', '7', '4']);
  });

  it('a whole code pasted or autofilled into the first box fills all six', () => {
    const onChange = jest.fn();
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    render(<Harness initial="" onChange={onChange} />);
    // The box must accept more than one character, or a paste would be cut down before the change
    // handler saw it. The component allows one more than the code length, 7 here, to leave room
    // for a digit already shown.
    expect(screen.getByTestId('otp-box-0').props.maxLength).toBeGreaterThanOrEqual(6);
    expect(screen.getByTestId('otp-box-0').props.textContentType).toBe('oneTimeCode');
    fireEvent.changeText(screen.getByTestId('otp-box-0'), '216074');
    expect(onChange).toHaveBeenLastCalledWith('216074');
    expect(shown()).toEqual(['2', '1', '6', '0', '7', '4']);
    // One change event fills the whole row, so focus moves once, straight to the last box (index
    // 5), not step by step.
    expect(focusedBoxes(focus)).toEqual([5]);
    focus.mockRestore();
  });

  it('draws as many boxes as asked for', () => {
    // The code is empty and nothing is typed, so no wrapper is needed; `length` replaces the
    // default of six.
    render(<OtpInput value="" onChange={() => {}} length={4} />);
    expect(screen.getAllByTestId(/^otp-box-/)).toHaveLength(4);
  });

  it('erasing a digit in the middle moves the later digits one box towards the start', () => {
    const onChange = jest.fn();
    render(<Harness initial="123456" onChange={onChange} />);
    // Emptying box 2 removes the 3. The 4, 5 and 6 each move down one index and the last box
    // becomes empty, so the code stays contiguous.
    fireEvent.changeText(screen.getByTestId('otp-box-2'), '');
    expect(onChange).toHaveBeenLastCalledWith('12456');
    expect(shown()).toEqual(['1', '2', '4', '5', '6', '']);
  });

  it('a digit moves the focus to the next box, but not from the last one', () => {
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    render(<Harness initial="12345" />);
    fireEvent.changeText(screen.getByTestId('otp-box-2'), '7');
    expect(focusedBoxes(focus)).toEqual([3]);
    // Drops the call recorded for box 2, so the next check speaks only for the last box.
    focus.mockClear();
    fireEvent.changeText(screen.getByTestId('otp-box-5'), '9');
    expect(focus).not.toHaveBeenCalled();
    focus.mockRestore();
  });

  // The event is a key press with no text change, as happens when a digit is typed over itself.
  // With '123' and box 1, key 2 equals the shown digit and focus goes to box 2; key 5 differs, so
  // this handler leaves the move to the text change. Box 5 is the last of six and has no next box.
  it.each<[string, string, number, string, number[]]>([
    ['the same digit again moves on, as a changed one would', '123', 1, '2', [2]],
    ['another digit is left to the change of text', '123', 1, '5', []],
    ['the same digit in the last box stays', '123456', 5, '6', []],
  ])('typing over a digit: %s', (_label, initial, index, key, expected) => {
    // Installed before the key press so that the component's zero-delay focus timer stays pending
    // until the test runs it.
    jest.useFakeTimers();
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    render(<Harness initial={initial} />);
    fireEvent(screen.getByTestId(`otp-box-${index}`), 'keyPress', { nativeEvent: { key } });
    // Not before the key has landed in its own box.
    expect(focus).not.toHaveBeenCalled();
    // Runs the deferred focus move. In the two rows that expect no focus there is no timer to run,
    // and the list stays empty.
    act(() => jest.runOnlyPendingTimers());
    expect(focusedBoxes(focus)).toEqual(expected);
    focus.mockRestore();
    jest.useRealTimers();
  });

  // Erasing in an empty box changes no text, so the key press is the only signal. With '12', box 2
  // is empty and focus goes back to box 1; with '123', box 2 still shows a digit and the text
  // change handles the erasing.
  it.each<[string, string, number, number[]]>([
    ['an empty box goes back one box', '12', 2, [1]],
    ['a box showing a digit stays', '123', 2, []],
    ['the first box has nowhere to go', '', 0, []],
  ])('erase key: %s', (_label, initial, index, expected) => {
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    render(<Harness initial={initial} />);
    // No timers are faked here, because the step back happens directly in the key handler.
    fireEvent(screen.getByTestId(`otp-box-${index}`), 'keyPress', { nativeEvent: { key: 'Backspace' } });
    expect(focusedBoxes(focus)).toEqual(expected);
    focus.mockRestore();
  });
});
