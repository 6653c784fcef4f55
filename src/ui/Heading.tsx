import { Text, type TextProps } from 'react-native';

export type HeadingProps = TextProps & {
  /** 1 for the screen's title, 2 for its sections, 3 for parts of a section. */
  level: 1 | 2 | 3;
};

/** A text that assistive technology reads as a heading of its level (h1 to h3 on the web). */
export function Heading({ level, ...textProps }: HeadingProps) {
  return <Text role="heading" aria-level={level} {...textProps} />;
}
