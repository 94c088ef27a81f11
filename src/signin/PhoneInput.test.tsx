import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { fakeFocus } from '../../test/fakes/focus';
import { lightPalette } from '../ui/theme/palette';
import { PhoneInput } from './PhoneInput';

/** The owner holds the code, as the forms do. */
function Owned({ onChange }: { onChange: (code: string) => void }) {
  const [code, setCode] = useState('+91');
  return (
    <PhoneInput
      dialCode={code}
      onChange={(next) => {
        onChange(next);
        setCode(next);
      }}
    />
  );
}

describe('PhoneInput', () => {
  it('shows the code its owner holds, reports every choice, and searches by name or code', () => {
    const onChange = jest.fn();
    render(<Owned onChange={onChange} />);
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getByTestId('signin.phone.flag')).toBeTruthy();

    fireEvent.press(screen.getByTestId('signin.phone.dialCode.button'));
    fireEvent.changeText(screen.getByTestId('signin.phone.search.input'), 'Jersey');
    // The chosen entry is hidden by the search, and so is its flag in the box.
    expect(screen.queryByTestId('signin.phone.entry.+91')).toBeNull();
    expect(screen.queryByTestId('signin.phone.flag')).toBeNull();
    fireEvent.press(screen.getByText('United Kingdom, Guernsey, Isle of Man, Jersey (+44)'));

    expect(onChange.mock.calls).toEqual([['+44']]);
    expect(screen.getByTestId('signin.phone.dialCode.text')).toHaveTextContent('+44');
    expect(screen.getByTestId('signin.phone.flag')).toBeTruthy();
    // The box that opened the list has the focus again.
    expect(fakeFocus.moves).toEqual(['signin.phone.dialCode.button']);
    // Choosing the code already shown is reported too: the owner's form takes it again.
    fireEvent.press(screen.getByTestId('signin.phone.dialCode.button'));
    fireEvent.changeText(screen.getByTestId('signin.phone.search.input'), 'Jersey');
    fireEvent.press(screen.getByText('United Kingdom, Guernsey, Isle of Man, Jersey (+44)'));
    expect(onChange.mock.calls).toEqual([['+44'], ['+44']]);

    // Opening again shows the whole list, without the old search, opened at the chosen code.
    fireEvent.press(screen.getByTestId('signin.phone.dialCode.button'));
    expect(screen.getByTestId('signin.phone.search.input').props.value).toBe('');
    expect(screen.getByTestId('signin.phone.entry.+44')).toBeTruthy();
    expect(screen.queryByTestId('signin.phone.entry.+972')).toBeNull();
  });

  it('says when no country matches, and return picks the only match', () => {
    const onChange = jest.fn();
    render(<PhoneInput dialCode="+91" onChange={onChange} />);
    fireEvent.press(screen.getByTestId('signin.phone.dialCode.button'));
    const search = () => screen.getByTestId('signin.phone.search.input');

    fireEvent.changeText(search(), 'atlantis');
    expect(screen.getByTestId('signin.phone.noMatch')).toHaveTextContent('No country found');
    fireEvent(search(), 'submitEditing');
    expect(search()).toBeTruthy();

    // Two matches: return waits for a choice.
    fireEvent.changeText(search(), 'korea');
    fireEvent(search(), 'submitEditing');
    expect(onChange).not.toHaveBeenCalled();

    fireEvent.changeText(search(), 'japan');
    fireEvent(search(), 'submitEditing');
    expect(onChange).toHaveBeenLastCalledWith('+81');
    expect(screen.queryByTestId('signin.phone.search.input')).toBeNull();
  });

  it('never opens when disabled, and shows it in grey', () => {
    render(<PhoneInput dialCode="+1" disabled />);
    const box = screen.getByTestId('signin.phone.dialCode.button');
    fireEvent.press(box);
    expect(screen.queryByTestId('signin.phone.search.input')).toBeNull();
    // The disabled box is still drawn with its code and only changes its background.
    expect(box).toHaveStyle({ backgroundColor: lightPalette['GREY-10'] });
  });
});
