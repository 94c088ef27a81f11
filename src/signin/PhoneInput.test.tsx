import { fireEvent, render, screen } from '@testing-library/react-native';

import { lightPalette } from '../ui/theme/palette';
import { PhoneInput } from './PhoneInput';

describe('PhoneInput', () => {
  it('reports its code on first show and on every choice, and searches by name or code', () => {
    const onChange = jest.fn();
    render(<PhoneInput dialCode="+91" onChange={onChange} />);
    expect(onChange.mock.calls).toEqual([['+91']]);
    expect(screen.getByTestId('signin.phone.flag')).toBeTruthy();

    fireEvent.press(screen.getByTestId('signin.phone.dialCode.button'));
    fireEvent.changeText(screen.getByTestId('signin.phone.search.input'), 'Jersey');
    // The chosen entry is hidden by the search, and so is its flag in the box.
    expect(screen.queryByTestId('signin.phone.entry.+91')).toBeNull();
    expect(screen.queryByTestId('signin.phone.flag')).toBeNull();
    fireEvent.press(screen.getByText('United Kingdom, Guernsey, Isle of Man, Jersey (+44)'));

    expect(onChange.mock.calls).toEqual([['+91'], ['+44']]);
    expect(screen.getByTestId('signin.phone.dialCode.text')).toHaveTextContent('+44');
    expect(screen.getByTestId('signin.phone.flag')).toBeTruthy();
    // Choosing the code already chosen is no change.
    fireEvent.press(screen.getByTestId('signin.phone.dialCode.button'));
    fireEvent.changeText(screen.getByTestId('signin.phone.search.input'), 'Jersey');
    fireEvent.press(screen.getByText('United Kingdom, Guernsey, Isle of Man, Jersey (+44)'));
    expect(onChange.mock.calls).toEqual([['+91'], ['+44']]);

    // Opening again shows the whole list, without the old search.
    fireEvent.press(screen.getByTestId('signin.phone.dialCode.button'));
    expect(screen.getByTestId('signin.phone.search.input').props.value).toBe('');
    expect(screen.getByTestId('signin.phone.entry.+972')).toBeTruthy();
  });

  it('never opens when disabled, and shows it in grey', () => {
    render(<PhoneInput dialCode="+1" disabled />);
    const box = screen.getByTestId('signin.phone.dialCode.button');
    fireEvent.press(box);
    expect(screen.queryByTestId('signin.phone.search.input')).toBeNull();
    expect(box).toHaveStyle({ backgroundColor: lightPalette['GREY-10'] });
  });
});
