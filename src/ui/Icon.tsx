import { Platform } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { ICON_SHAPES, type IconName, type IconShape } from './iconShapes';
import { colors } from './theme';

export type { IconName } from './iconShapes';
export { ICON_NAMES } from './iconShapes';

export type IconProps = {
  /** One of the icon names; anything else draws the leaf. */
  name: IconName | (string & {});
  size?: number;
  color?: string;
  strokeWidth?: number;
  testID?: string;
};

/** A line icon from the app's own set, drawn in a 24 × 24 box scaled to `size`. */
export function Icon({
  name,
  size = 22,
  color = colors.ink,
  strokeWidth = 1.8,
  testID,
}: IconProps) {
  const shapes = ICON_SHAPES[isIconName(name) ? name : 'leaf'];
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      stroke={color}
      strokeWidth={strokeWidth}
      strokeLinecap="round"
      strokeLinejoin="round"
      testID={testID}
      style={FIXED}
      pointerEvents="none"
      {...HIDDEN}
    >
      {shapes.map((shape, index) => (
        <Shape key={index} shape={shape} color={color} />
      ))}
    </Svg>
  );
}

// An icon keeps its size in a crowded row; the text beside it wraps instead.
const FIXED = { flexShrink: 0 } as const;

// Icons are decoration: the control around them carries the accessible label. The web build
// takes the ARIA form; native views would ignore it, and the DOM rejects the native props.
const HIDDEN =
  Platform.OS === 'web'
    ? { 'aria-hidden': true }
    : { accessible: false, importantForAccessibility: 'no-hide-descendants' as const };

// Own keys only, so names such as "constructor" fall back like any other unknown name.
function isIconName(name: string): name is IconName {
  return Object.prototype.hasOwnProperty.call(ICON_SHAPES, name);
}

function Shape({ shape, color }: { shape: IconShape; color: string }) {
  const paint =
    shape.paint === 'solid'
      ? { fill: color }
      : shape.paint === 'dot'
        ? { fill: color, stroke: 'none' }
        : { fill: 'none' };
  return 'd' in shape ? (
    <Path d={shape.d} {...paint} />
  ) : (
    <Circle cx={shape.cx} cy={shape.cy} r={shape.r} {...paint} />
  );
}
