/*
 * Renders a text field and a button, moves the focus to each and then to null, and compares two
 * spies: the field's own `focus` and the accessibility event sent for a target.
 */
import { render } from '@testing-library/react-native';
import { createRef } from 'react';
import { AccessibilityInfo, Pressable, TextInput, View } from 'react-native';

import { focus } from './focus';

describe('focus on phones', () => {
  it('gives a text field the keyboard and the screen reader, a button only the screen reader', () => {
    const send = jest
      .spyOn(AccessibilityInfo, 'sendAccessibilityEvent')
      .mockImplementation(() => {});
    const field = createRef<TextInput>();
    const button = createRef<View>();
    render(
      <>
        <TextInput ref={field} />
        <Pressable ref={button} accessibilityRole="button" />
      </>,
    );
    // The ref is filled only by rendering, so the spy goes on here, before the moves.
    const keyboard = jest.spyOn(field.current as TextInput, 'focus');

    focus.moveTo(field.current);
    focus.moveTo(button.current);
    focus.moveTo(null);

    expect(keyboard).toHaveBeenCalledTimes(1);
    expect(send.mock.calls).toEqual([
      [field.current, 'focus'],
      [button.current, 'focus'],
    ]);
  });
});
