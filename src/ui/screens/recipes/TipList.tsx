/*
 * Lists the tips as bulleted texts on a tinted card.
 */
import { StyleSheet, Text } from 'react-native';

import { Card, colors, Heading, space, type } from '../..';

/** The recipe's tips, one bullet each, on a soft green card. */
export function TipList({ tips }: { tips: string[] }) {
  // Without tips the card and its heading are left out altogether.
  if (tips.length === 0) return null;
  return (
    <Card style={styles.tips}>
      <Heading level={2} style={type.h2}>
        Tips
      </Heading>
      {tips.map((tip, index) => (
        <Text key={index} style={type.body}>
          {`• ${tip}`}
        </Text>
      ))}
    </Card>
  );
}

/**
 * The border takes the background's colour, so the card shows no outline.
 */
const styles = StyleSheet.create({
  tips: { gap: space.md, backgroundColor: colors.leafSoft, borderColor: colors.leafSoft },
});
