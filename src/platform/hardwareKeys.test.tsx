/*
 * Checks how the hidden field turns edits of its text into keys, first through the rendered
 * component, then through `keyOfEdit` alone. A simulated phone field keeps its own copy of the
 * text, so a test decides when the component's reset arrives: `key` edits that copy and fires the
 * change, `sync` takes over the `value` now rendered. Calling `key` again without `sync` plays
 * fast typing.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard, TextInput } from 'react-native';

import { HardwareKeys } from './hardwareKeys';
import { keyOfEdit, KEY_MARKS } from './hardwareKeys.edit';

const field = () => screen.getByTestId('hardwareKeys.field', { includeHiddenElements: true });

/**
 * The phone's own text field under a hardware keyboard: it edits its text at the caret (the end)
 * and sends what each OS sends for a key. iOS sends onKeyPress before each change; Android sends
 * only the change, as React Native's Android field reports key presses of on-screen keyboards
 * alone. `sync` is the app's reset reaching the field; keys typed before it edit the old text.
 */
function phoneField(os: 'ios' | 'android') {
  let text = field().props.value as string;
  return {
    sync() {
      text = field().props.value as string;
    },
    key(key: string) {
      const next = key === 'Backspace' ? text.slice(0, -1) : text + key;
      if (os === 'ios') fireEvent(field(), 'keyPress', { nativeEvent: { key } });
      // Backspace in an empty text deletes nothing, so no change is sent; the mark put back by the
      // reset gives the next Backspace something to delete.
      if (next === text) return;
      text = next;
      fireEvent.changeText(field(), next);
    },
    /** A secure iOS field that has the focus again drops what it held on the next key. */
    refocusSecure(key: string) {
      fireEvent(field(), 'focus');
      text = key === 'Backspace' ? '' : key;
      fireEvent.changeText(field(), text);
    },
  };
}

describe('hardware keys on phones', () => {
  it.each(['ios', 'android'] as const)(
    '%s: digits and Backspace reach the pad once each, and the field never keeps a digit',
    (os) => {
      const onKey = jest.fn();
      render(<HardwareKeys onKey={onKey} />);
      const phone = phoneField(os);
      const held: string[] = [];
      // The second Backspace leaves the same empty text as the first; it counts because a text
      // equal to the last one seen is compared with the mark instead.
      for (const key of ['7', '3', 'Backspace', 'Backspace', 'Backspace', '0']) {
        phone.key(key);
        phone.sync();
        held.push(field().props.value);
      }
      expect(onKey.mock.calls.map(([key]) => key)).toEqual([
        '7',
        '3',
        'Backspace',
        'Backspace',
        'Backspace',
        '0',
      ]);
      expect(held.join('')).not.toMatch(/[0-9]/);
    },
  );

  it.each(['ios', 'android'] as const)(
    '%s: keys typed faster than the field is reset still count once each',
    (os) => {
      const onKey = jest.fn();
      render(<HardwareKeys onKey={onKey} />);
      const phone = phoneField(os);
      // Until the reset the texts are mark+4, mark+45, mark+4. None holds the new mark, so the
      // second and third are compared with the text before them.
      phone.key('4');
      phone.key('5');
      phone.key('Backspace');
      phone.sync();
      phone.key('6');
      phone.key('Backspace');
      phone.key('Backspace');
      phone.sync();
      phone.key('9');
      expect(onKey.mock.calls.map(([key]) => key)).toEqual([
        '4',
        '5',
        'Backspace',
        '6',
        'Backspace',
        'Backspace',
        '9',
      ]);
    },
  );

  it('counts the first key after a secure iOS field regains the focus', () => {
    const onKey = jest.fn();
    render(<HardwareKeys onKey={onKey} />);
    const phone = phoneField('ios');
    phone.key('8');
    phone.sync();
    // The text goes from the second mark to a bare "8": one character removed, one inserted, read
    // as the digit and not as a deletion.
    phone.refocusSecure('8');
    phone.sync();
    phone.refocusSecure('Backspace');
    expect(onKey.mock.calls.map(([key]) => key)).toEqual(['8', '8', 'Backspace']);
  });

  it("takes the focus from a field before it, closing that field's on-screen keyboard", () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    render(<HardwareKeys onKey={jest.fn()} />);
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(focus).toHaveBeenCalledTimes(1);
    // Jest numbers the calls of all mocks with one counter, so the two orders can be compared.
    expect(dismiss.mock.invocationCallOrder[0]).toBeLessThan(focus.mock.invocationCallOrder[0]);
  });

  it('ignores letters, pastes and autofill, and is a secure field nothing can learn or read', () => {
    const onKey = jest.fn();
    render(<HardwareKeys onKey={onKey} />);
    const phone = phoneField('android');
    phone.key('a');
    phone.sync();
    fireEvent.changeText(field(), `${field().props.value}1234`);
    expect(onKey).not.toHaveBeenCalled();
    expect(field().props).toMatchObject({
      secureTextEntry: true,
      showSoftInputOnFocus: false,
      autoComplete: 'off',
      autoCorrect: false,
      contextMenuHidden: true,
    });
    // The plain query skips elements hidden from accessibility, so finding nothing shows that the
    // wrapper hides the field.
    expect(screen.queryByTestId('hardwareKeys.field')).toBeNull();
  });
});

describe('keyOfEdit', () => {
  // From mark+45 to mark+4 the shared start is 2, one character is removed and none inserted:
  // Backspace. From mark+4 to "9" two go and one arrives; the digit is tested first, so the key is
  // "9".
  const [a, b] = KEY_MARKS;
  it.each([
    [a, `${a}7`, '7'],
    [a, `7${a}`, '7'],
    [a, '', 'Backspace'],
    [`${b}45`, `${b}4`, 'Backspace'],
    [`${b}4`, '9', '9'],
    [a, `${a}x`, undefined],
    [a, `${a}12`, undefined],
    [a, a, undefined],
  ])('%j to %j is %s', (before, after, key) => {
    expect(keyOfEdit(before, after)).toBe(key);
  });
});
