import RNSvg, { Circle as RNCircle, Path as RNPath } from 'react-native-svg';

import type { CircleProps, PathProps, SvgProps } from './svgElements.types';

/**
 * On a phone, react-native-svg draws; the drawing is decoration, hidden from screen readers, and
 * keeps its size in a crowded row (the text beside it wraps instead).
 */
export function Svg(props: SvgProps) {
  return (
    <RNSvg
      {...props}
      style={FIXED}
      pointerEvents="none"
      accessible={false}
      importantForAccessibility="no-hide-descendants"
    />
  );
}

const FIXED = { flexShrink: 0 } as const;

export const Path = (props: PathProps) => <RNPath {...props} />;
export const Circle = (props: CircleProps) => <RNCircle {...props} />;
