import { StyleSheet } from 'react-native';

import { colors, radius, shadow, space, textSize } from '..';

/** The look the Recipes and Kitchen tabs share: page, eyebrow and heading, entry box, chips. */
export const tabPage = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.canvas },
  content: { padding: space.xl, paddingBottom: space.xxl, gap: space.lg },
  eyebrow: {
    color: colors.sprout,
    fontSize: textSize.caption,
    fontWeight: '700',
    letterSpacing: 1.2,
    textTransform: 'uppercase',
  },
  heading: { marginTop: -space.sm },
  entryBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    minHeight: 52,
    paddingHorizontal: space.md,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: radius.md,
    ...shadow.card,
  },
  entryInput: {
    flex: 1,
    minWidth: 0,
    paddingVertical: space.md,
    fontSize: textSize.lead,
    color: colors.ink,
  },
  dimmed: { opacity: 0.5 },
  /** The centred line under the main button while it works. */
  busyNote: { textAlign: 'center', marginTop: -space.sm },
  sectionLabel: {
    color: colors.muted,
    fontSize: textSize.caption,
    fontWeight: '700',
    letterSpacing: 1,
    textTransform: 'uppercase',
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  /** A chip's shape; each use gives its own colours. */
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs + 2,
    paddingVertical: space.sm,
    paddingHorizontal: space.md,
    borderRadius: radius.pill,
    maxWidth: '100%',
  },
});
