/*
 * Checks that the wrapped root draws at once, moves from the start-up palette to the light one a
 * single time, and that a toast shows. The root records the palette of every draw, so their order
 * and identity can be checked afterwards. A second group ties the family names to the font files,
 * the app config and the web page.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { showToast } from '../controls/StatusToast';
import { usePalette, type ThemePalette } from './palette';
import { fontFamilyForWeight } from './typography';
import { withThemeProvider } from './withThemeProvider';

describe('withThemeProvider', () => {
  it('draws the app at once, switches to the light palette once, and hosts toasts', async () => {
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
    // The Set compares by identity, so size 1 means at least one redraw came and every redraw got
    // the same palette object.
    expect(new Set(seen.slice(1)).size).toBe(1);

    act(() => showToast('success', 'Saved'));
    expect(await screen.findByText('Saved')).toBeTruthy();
  });
});

describe('the font files', () => {
  // Phones embed public/fonts at build time (app.config.ts) and the web page declares them.
  const { readFileSync, existsSync } = jest.requireActual<typeof import('node:fs')>('node:fs');
  const { join } = jest.requireActual<typeof import('node:path')>('node:path');
  const root = join(__dirname, '../../..');
  const page = readFileSync(join(root, 'public/index.html'), 'utf8');
  const config = readFileSync(join(root, 'app.config.ts'), 'utf8');
  // Weights 700, 800 and 900 share one family, so nine weights leave seven names.
  const families = [
    ...new Set([100, 200, 300, 400, 500, 600, 700, 800, 900].map(fontFamilyForWeight)),
  ];

  it.each(families)('%s is a file, embedded on phones and declared by the web page', (family) => {
    expect(existsSync(join(root, 'public/fonts', `${family}.ttf`))).toBe(true);
    expect(config).toContain(`'${family}'`);
    // Matched to the character, line break and indentation included, so reformatting the page's
    // font rules fails this.
    expect(page).toContain(`font-family: '${family}';\n        src: url('/fonts/${family}.ttf')`);
  });
});
