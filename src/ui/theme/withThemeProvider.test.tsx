import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { showToast } from '../controls/StatusToast';
import { usePalette, type ThemePalette } from './palette';
import { withThemeProvider } from './withThemeProvider';

describe('withThemeProvider', () => {
  it('draws the app once the fonts are in, switches to the light palette once, and hosts toasts', async () => {
    const seen: ThemePalette[] = [];
    function Root() {
      const palette = usePalette();
      seen.push(palette);
      return <Text>root</Text>;
    }
    const Themed = withThemeProvider(Root);
    render(<Themed />);
    expect(await screen.findByText('root')).toBeTruthy();
    // First draw with the start-up palette, then the light one, which stays.
    expect(seen[0]).toEqual({ white: '#FFFFFF', black: '' });
    expect(seen[seen.length - 1]['P-50']).toBeDefined();
    expect(new Set(seen.slice(1)).size).toBe(1);

    act(() => showToast('success', 'Saved'));
    expect(await screen.findByText('Saved')).toBeTruthy();
  });
});
