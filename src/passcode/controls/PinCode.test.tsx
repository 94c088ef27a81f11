/*
 * Renders the passcode pad and the two-step flow for choosing a passcode, drives them through
 * their accessible buttons or a fake hardware keyboard, and checks what reaches the callbacks and
 * what shows on screen. Two shared helpers press keys and read the dots' colours. The key sizing
 * is checked apart from rendering, as a plain calculation on given areas.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { fakeHardwareKeys } from '../../../test/fakes/hardwareKeys';
import { lightPalette } from '../../ui/theme/palette';
import { keypadFit, PinCode } from './PinCode';
import { PinCodeChoose } from './PinCodeChoose';

/**
 * Takes keys separated by spaces, with "<" for erase. Each key is looked up again just before its
 * press, because a sequence may run on from the first entry step into the second.
 */
const press = (keys: string) => {
  for (const key of keys.split(' ')) {
    fireEvent.press(screen.getByRole('button', { name: key === '<' ? 'Erase' : key }));
  }
};
/**
 * A dot's style is an array with the colour in its later part, so it is flattened before the
 * colour is read.
 */
const dotColors = (digits: number) =>
  Array.from(
    { length: digits },
    (_, i) =>
      StyleSheet.flatten(screen.getByTestId(`passcode.dot.${i}`).props.style).backgroundColor,
  );

describe('PinCode', () => {
  // Columns: name, length, error, keys, expected reports, filled dots at the end. The error prop
  // stays set through a row, and while it is set each digit replaces the text, so those rows press
  // a single key.
  it.each([
    ['digits up to the length', 4, undefined, '1 2 3 4', ['1', '12', '123', '1234'], 4],
    [
      'a fifth digit is ignored and not reported',
      4,
      undefined,
      '1 2 3 4 5',
      ['1', '12', '123', '1234'],
      4,
    ],
    [
      'six digits, leading zero kept',
      6,
      undefined,
      '0 0 7 1 2 3 9',
      ['0', '00', '007', '0071', '00712', '007123'],
      6,
    ],
    ['erase on empty still reports', 4, undefined, '< 5 < <', ['', '5', '', ''], 0],
    ['after an error a digit starts afresh', 4, 'Wrong passcode', '7', ['7'], 1],
    ['after an error erase removes one digit', 4, 'Wrong passcode', '<', [''], 0],
  ])('%s', (_, length, error, keys, reports, filled) => {
    const onChange = jest.fn();
    render(<PinCode length={length} error={error} onChange={onChange} />);
    press(keys);
    // Comparing the whole list also shows that an ignored key makes no call: the seventh key of
    // the six-digit row adds no seventh report.
    expect(onChange.mock.calls.map(([text]) => text)).toEqual(reports);
    expect(screen.getByLabelText(`${filled} of ${length} digits entered`)).toBeTruthy();
  });

  it('colours filled and empty dots, and every dot red while an error shows', () => {
    const onChange = jest.fn();
    const { rerender } = render(<PinCode length={4} onChange={onChange} />);
    press('1 2');
    expect(dotColors(4)).toEqual([
      lightPalette['GREY-90'],
      lightPalette['GREY-90'],
      lightPalette['GREY-20'],
      lightPalette['GREY-20'],
    ]);
    rerender(<PinCode length={4} error="Incorrect passcode" onChange={onChange} />);
    expect(screen.getByText('Incorrect passcode')).toBeTruthy();
    // A set with one member means that all four dots share the error colour, the two empty ones
    // included.
    expect(new Set(dotColors(4))).toEqual(new Set([lightPalette['NVE-60']]));
  });

  it('shakes the dots sideways in four 100 ms moves whenever an error arrives', () => {
    const timing = jest.spyOn(Animated, 'timing');
    // All four moves are created when the sequence is built, so they can be read without advancing
    // any timers.
    const moves = () => timing.mock.calls.map(([, config]) => [config.toValue, config.duration]);
    const { rerender } = render(<PinCode length={4} onChange={jest.fn()} />);
    expect(moves()).toEqual([]);
    rerender(<PinCode length={4} error="Incorrect passcode" onChange={jest.fn()} />);
    expect(moves()).toEqual([
      [20, 100],
      [-20, 100],
      [10, 100],
      [0, 100],
    ]);
    // The shake runs when the error text changes, so the same message must be cleared before it
    // can shake again: four moves and four more make eight.
    rerender(<PinCode length={4} error="" onChange={jest.fn()} />);
    rerender(<PinCode length={4} error="Incorrect passcode" onChange={jest.fn()} />);
    expect(moves()).toHaveLength(8);
  });

  it('keeps the number of digits it was first shown with', () => {
    const { rerender } = render(<PinCode length={4} onChange={jest.fn()} />);
    rerender(<PinCode length={6} onChange={jest.fn()} />);
    expect(screen.getByLabelText('0 of 4 digits entered')).toBeTruthy();
  });

  it('takes digits and Backspace from a hardware keyboard, and other keys not at all', () => {
    const onChange = jest.fn();
    const { unmount } = render(<PinCode length={4} onChange={onChange} />);
    // A key builds on the text of the last render, so each press gets its own act. 'a' and 'Enter'
    // report nothing, and Backspace turns '42' into '4' before '9' makes '49'.
    for (const key of ['4', 'a', '2', 'Enter', 'Backspace', '9'])
      act(() => fakeHardwareKeys.press(key));
    expect(onChange.mock.calls.map(([text]) => text)).toEqual(['4', '42', '4', '49']);
    unmount();
    expect(fakeHardwareKeys.listenerCount()).toBe(0);
  });

  it('labels every key for assistive technology', () => {
    render(<PinCode onChange={jest.fn()} />);
    const labels = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    expect(labels.sort()).toEqual(['0', '1', '2', '3', '4', '5', '6', '7', '8', '9', 'Erase']);
  });

  it('draws the lock picture without giving it to screen readers', () => {
    render(<PinCode onChange={jest.fn()} />);
    expect(screen.queryByTestId('passcode.lockPicture')).toBeNull();
    // Finding the picture once hidden elements are included shows that the null above comes from
    // hiding, not from a missing picture.
    expect(
      screen.getByTestId('passcode.lockPicture', { includeHiddenElements: true }),
    ).toBeTruthy();
  });
});

describe('PinCodeChoose', () => {
  it('asks twice, restarts only the second entry after a mismatch, and reports a match', () => {
    const onSuccess = jest.fn();
    render(<PinCodeChoose onSuccess={onSuccess} />);
    expect(screen.getByText('Create passcode')).toBeTruthy();
    press('1 2 3 4');
    expect(screen.getByText('Re-enter passcode')).toBeTruthy();
    expect(screen.getByLabelText('0 of 4 digits entered')).toBeTruthy();
    press('1 2 3 5');
    expect(screen.getByText("Passcodes didn't match. Try again")).toBeTruthy();
    // This digit both clears the message and counts as the first of the new second entry, so three
    // more complete it.
    press('1');
    expect(screen.queryByText("Passcodes didn't match. Try again")).toBeNull();
    expect(screen.getByLabelText('1 of 4 digits entered')).toBeTruthy();
    press('2 3 4');
    expect(onSuccess).toHaveBeenCalledWith('1234');
    // A failed request can be sent again: erase the last digit and retype it.
    press('< 4');
    expect(onSuccess).toHaveBeenCalledTimes(2);
  });

  it('back from the second step forgets both entries and shows an empty first step', () => {
    const onSuccess = jest.fn();
    render(<PinCodeChoose length={6} onSuccess={onSuccess} />);
    // Six digits finish the first step and the seventh starts the second, so both entries hold
    // something when Back is pressed.
    press('1 1 1 1 1 1 2');
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByText('Create passcode')).toBeTruthy();
    expect(screen.getByLabelText('0 of 6 digits entered')).toBeTruthy();
    press('2 2 2 2 2 2');
    press('2 2 2 2 2 2');
    expect(onSuccess).toHaveBeenCalledWith('222222');
  });
});

describe('keypadFit', () => {
  // Keypad areas the pad is given: a tall phone, a 360 x 640 phone, a 470-point split screen, a
  // 390 x 844 phone at 200 % zoom (195 x 422).
  it.each([
    ['a tall phone', 390, 420, 64],
    ['a 360 x 640 phone', 360, 290, 61],
    ['a split screen', 390, 250, 52],
    ['200 % zoom', 195, 190, 40],
  ])('on %s the four rows and three columns fit the area', (_name, width, height, expected) => {
    const { keySize, gap } = keypadFit(width, height);
    // For 360 x 290, height allows 4 * 290 / 19 = 61.05 and width 89.1, so the key is 61 and the
    // gap 15; four rows then take 289.
    expect(keySize).toBe(expected);
    expect(4 * keySize + 3 * gap).toBeLessThanOrEqual(height);
    // 48 is the keypad's side padding of 24, taken twice.
    expect(3 * keySize + 2 * gap).toBeLessThanOrEqual(width - 48);
  });
});
