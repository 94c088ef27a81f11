import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppText } from '../controls/AppText';
import { withThemeProvider } from './withThemeProvider';

// The font files cannot be loaded.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  useFonts: () => [false, new Error('no font files')],
}));

it('goes on with the system fonts when the app fonts fail to load', async () => {
  const Themed = withThemeProvider(() => (
    <AppText testID="t" fontWeight={700}>
      root
    </AppText>
  ));
  render(<Themed />);
  const style = StyleSheet.flatten((await screen.findByTestId('t')).props.style);
  expect(style).not.toHaveProperty('fontFamily');
  // The bold-family rule does not apply to the system font.
  expect(style.fontWeight).toBe('700');
});
