import type { TextStyle, ViewStyle } from 'react-native';

/**
 * The app's whole visual vocabulary. Screens name a token for its meaning (leaf = primary and
 * current choice, sprout = passed / plant-based, ochre = caution and refusal, danger = errors and
 * destructive actions, muted = secondary text) instead of writing colour values.
 */
export const colors = {
  canvas: '#F6F3EA',
  surface: '#FFFFFF',
  leaf: '#2F4842',
  leafSoft: '#E4EBE6',
  sprout: '#5C8A5A',
  ink: '#1E2A26',
  muted: '#7C8A83',
  line: '#E3DED2',
  ochre: '#9C7420',
  ochreSoft: '#FBF1DC',
  danger: '#A8412C',
  white: '#FFFFFF',
} as const;

export const space = { xs: 4, sm: 8, md: 12, lg: 16, xl: 24, xxl: 32 } as const;

/** `pill` is large enough that any chip or badge is drawn fully rounded. */
export const radius = { sm: 8, md: 12, lg: 18, pill: 999 } as const;

/** The type scale: every text size in the app is one of these. */
export const textSize = {
  caption: 12,
  small: 13,
  control: 14,
  body: 15,
  lead: 16,
  h2: 20,
  h1: 28,
} as const;

export const type = {
  h1: { fontSize: textSize.h1, fontWeight: '700', color: colors.ink, letterSpacing: -0.3 },
  h2: { fontSize: textSize.h2, fontWeight: '700', color: colors.ink },
  h3: { fontSize: textSize.lead, fontWeight: '700', color: colors.ink },
  body: { fontSize: textSize.body, fontWeight: '400', color: colors.ink, lineHeight: 22 },
  small: { fontSize: textSize.small, fontWeight: '400', color: colors.muted },
  label: { fontSize: textSize.small, fontWeight: '600', color: colors.ink },
} as const satisfies Record<string, TextStyle>;

export const shadow = {
  // Elevation stands in for the shadow where the platform draws elevation instead.
  card: {
    shadowColor: colors.ink,
    shadowOpacity: 0.06,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 2,
  },
} as const satisfies Record<string, ViewStyle>;

export type ColorToken = keyof typeof colors;
