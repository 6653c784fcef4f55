import type { CircleProps, PathProps, SvgProps } from './svgElements.types';

/**
 * The browser draws SVG itself: plain markup, without the drawing library the phone builds need
 * (and its weight in the first bundle). Decoration, hidden from screen readers; like
 * react-native-svg's own box, it never shrinks and never takes a tap.
 */
export function Svg({ testID, ...props }: SvgProps) {
  return <svg {...props} data-testid={testID} aria-hidden style={BOX} />;
}

export const Path = (props: PathProps) => <path {...props} />;
export const Circle = (props: CircleProps) => <circle {...props} />;

const BOX = { display: 'block', flexShrink: 0, pointerEvents: 'none' } as const;
