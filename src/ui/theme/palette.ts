import { createContext, useContext } from 'react';

export type ThemeType = 'LIGHT' | 'DARK';

/** Fixed colours that do not come from the palette provider. */
export const appColors = Object.freeze({ white: '#FFFFFF', black: '#000000' });

/** Every colour name the app draws with. */
export const PALETTE_NAMES = [
  'white',
  'black',
  'P-10',
  'P-20',
  'P-50',
  'P-80',
  'S-50',
  'GREY-10',
  'GREY-20',
  'GREY-30',
  'GREY-40',
  'GREY-50',
  'GREY-70',
  'GREY-80',
  'GREY-90',
  'NVE-20',
  'NVE-50',
  'NVE-60',
  'NVE-90',
  'PVE-20',
  'PVE-90',
  'W-10',
  'W-90',
] as const;

export type PaletteName = (typeof PALETTE_NAMES)[number];
export type Palette = Readonly<Record<PaletteName, string>>;
/** What a screen sees: full once the light theme is in, only `white` and `black` before. */
export type ThemePalette = Readonly<Partial<Palette> & { white: string; black: string }>;

/** The provider's shape: groups of records of named colours. */
export type PaletteGroups = readonly (readonly Readonly<Record<string, string>>[])[];

/** Our light palette, by colour family. */
export const lightPaletteGroups: PaletteGroups = [
  [
    {
      'P-10': '#EEF1FE',
      'P-20': '#DCE2FD',
      'P-30': '#B9C4FA',
      'P-40': '#8B9CF4',
      'P-50': '#4F63E7',
      'P-60': '#3D4FCC',
      'P-70': '#313FA6',
      'P-80': '#252F7E',
      'P-90': '#171D4F',
    },
  ],
  [
    {
      'S-10': '#FFF6EC',
      'S-20': '#FFE8CC',
      'S-50': '#F5922A',
      'S-80': '#8F4A0B',
      'S-90': '#5A2E06',
    },
  ],
  [
    {
      'GREY-10': '#F6F7F9',
      'GREY-20': '#E3E6EB',
      'GREY-30': '#CDD2DA',
      'GREY-40': '#687182',
      'GREY-50': '#636C7C',
      'GREY-60': '#5E6777',
      'GREY-70': '#4A5261',
      'GREY-80': '#2F3540',
      'GREY-90': '#1A1E26',
    },
  ],
  [
    { 'NVE-10': '#FEF3F2', 'NVE-20': '#FDE2DF', 'NVE-50': '#EE4B3B', 'NVE-60': '#D33222' },
    { 'NVE-90': '#5B160E' },
  ],
  [{ 'PVE-10': '#EFFBF4', 'PVE-20': '#D7F5E3', 'PVE-50': '#1F9D57', 'PVE-90': '#0B4426' }],
  [{ 'W-10': '#FFF8E6', 'W-20': '#FEEBB8', 'W-50': '#F2A90C', 'W-90': '#6B3F05' }],
];

/**
 * Merges the provider's records in order (a later colour of the same name wins) and puts `white`
 * and `black` in front, where the provider's own names win over them.
 */
export function buildPalette(groups: PaletteGroups): Readonly<Record<string, string>> {
  const merged: Record<string, string> = {};
  for (const group of groups) for (const record of group) Object.assign(merged, record);
  return Object.freeze({ white: appColors.white, black: merged['GREY-80'], ...merged });
}

export const lightPalette = buildPalette(lightPaletteGroups) as Palette;

/** The palette before the first draw of the app. */
export const startupPalette: ThemePalette = Object.freeze({ white: '#FFFFFF', black: '' });

export interface Theme {
  type: ThemeType;
  palette: ThemePalette;
  /** True when the app fonts failed to load: text falls back to the system font. */
  systemFonts: boolean;
}

export const lightTheme: Theme = Object.freeze({
  type: 'LIGHT',
  palette: lightPalette,
  systemFonts: false,
});

// Without a provider (tests, isolated screens) controls see the light theme.
export const ThemeContext = createContext<Theme>(lightTheme);

export const useTheme = (): Theme => useContext(ThemeContext);
export const usePalette = (): ThemePalette => useContext(ThemeContext).palette;
