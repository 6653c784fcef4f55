import RNSvg, { Circle as RNCircle, Path as RNPath } from 'react-native-svg';

import type { CircleProps, PathProps, SvgProps } from './svgElements.types';

/** On a phone, react-native-svg draws; the drawing is decoration, hidden from screen readers. */
export function Svg(props: SvgProps) {
  return (
    <RNSvg
      {...props}
      pointerEvents="none"
      accessible={false}
      importantForAccessibility="no-hide-descendants"
    />
  );
}

export const Path = (props: PathProps) => <RNPath {...props} />;
export const Circle = (props: CircleProps) => <RNCircle {...props} />;
