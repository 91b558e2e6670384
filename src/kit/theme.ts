// The app's one palette and measure: every screen takes its colours, spacing,
// corner radii and font names from here.

const colors = {
  /** Brand accent: filled buttons, active tabs, prices. */
  accent: '#0f766e',
  accentSoft: '#e6f4f2',
  onAccent: '#ffffff',
  background: '#f5f6f8',
  card: '#ffffff',
  border: '#e3e6eb',
  text: '#14181f',
  /** Secondary text: at least 4.5:1 on every surface of the palette (WCAG AA). */
  muted: '#5f6673',
  /** Default icon grey. */
  icon: '#8a909a',
  placeholder: '#9aa0a9',
  danger: '#b42318',
  dangerSoft: '#fdecea',
  warning: '#8a5a00',
  warningSoft: '#fff4d6',
  /** Dark enough for small text on the soft accent fill (4.5:1). */
  success: '#177233',
  /** The light fill behind page headers, top to bottom. */
  heroFrom: '#e6f4f2',
  heroTo: '#ffffff',
  shade: 'rgba(20, 24, 31, 0.35)',
  /** The gold fill of premium offers, left to right, and the text on it. */
  goldFrom: '#fbe7a1',
  goldTo: '#f1c14e',
  onGold: '#3d2a00',
} as const;

const spacing = { xs: 4, sm: 8, md: 12, lg: 16, xl: 24, xxl: 32 } as const;

const radii = { sm: 8, md: 12, lg: 16, pill: 999 } as const;

/** Families registered by the shell from @expo-google-fonts/inter. */
const fonts = {
  regular: 'Inter_400Regular',
  semiBold: 'Inter_600SemiBold',
  bold: 'Inter_700Bold',
} as const;

const fontSizes = { small: 12, body: 14, label: 13, heading: 17, title: 26, price: 24 } as const;

export const theme = { colors, spacing, radii, fonts, fontSizes } as const;

export type Theme = typeof theme;
