import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Clip } from '../../services/types';
import { colors, Heading, Icon, outsideLink, radius, shadow, space, textSize, type } from '..';

export type ClipRowProps = {
  heading: string;
  caption?: string;
  clips: readonly Clip[];
  /** Portrait cards for short vertical videos. */
  short?: boolean;
  onOpen: (clip: Clip) => void;
};

const VIDEO = { width: 200, height: 112 };
const SHORT = { width: 130, height: 200 };

/** A heading and a sideways strip of clip cards; a tap opens the clip on the video site. */
export function ClipRow({ heading, caption, clips, short = false, onOpen }: ClipRowProps) {
  const frame = short ? SHORT : VIDEO;
  return (
    <View style={styles.row} testID="clip-row">
      <Heading level={2} style={type.h2}>
        {heading}
      </Heading>
      {caption ? <Text style={[type.small, styles.caption]}>{caption}</Text> : null}
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.strip}
      >
        {clips.map((clip) => (
          <Pressable
            key={clip.id}
            {...outsideLink(clip.url, () => onOpen(clip))}
            aria-label={`Watch ${clip.title}`}
            testID={`detail-clip-${clip.id}`}
            style={({ pressed }) => [
              styles.card,
              { width: frame.width },
              pressed && styles.pressed,
            ]}
          >
            <View style={[styles.thumb, frame]}>
              {clip.thumbnail ? (
                <Image
                  source={{ uri: clip.thumbnail }}
                  style={frame}
                  resizeMode="cover"
                  accessibilityIgnoresInvertColors
                />
              ) : (
                <Icon name="play" size={28} color={colors.muted} />
              )}
              <View style={styles.badge}>
                <Icon name="play" size={12} color={colors.white} />
              </View>
            </View>
            <View style={styles.text}>
              <Text style={styles.title} numberOfLines={2}>
                {clip.title}
              </Text>
              {clip.source === 'search' ? (
                <Text style={type.small} numberOfLines={2}>
                  Opens a YouTube search
                </Text>
              ) : clip.channel ? (
                <Text style={type.small} numberOfLines={1}>
                  {clip.channel}
                </Text>
              ) : null}
            </View>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { gap: space.xs },
  caption: { marginBottom: space.xs },
  // Room for the cards' shadow, which the strip would otherwise clip.
  strip: { gap: space.md, paddingVertical: space.sm, paddingRight: space.lg },
  card: {
    backgroundColor: colors.surface,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.line,
    overflow: 'hidden',
    ...shadow.card,
  },
  pressed: { opacity: 0.85 },
  thumb: {
    backgroundColor: colors.leafSoft,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  badge: {
    position: 'absolute',
    top: space.sm,
    left: space.sm,
    width: 24,
    height: 24,
    borderRadius: radius.pill,
    // Ink, see-through, so the badge reads over any thumbnail.
    backgroundColor: 'rgba(30, 42, 38, 0.72)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { padding: space.sm, gap: 2 },
  title: { color: colors.ink, fontSize: textSize.control, fontWeight: '600', lineHeight: 19 },
});
