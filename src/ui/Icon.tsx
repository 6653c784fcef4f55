import { type IconProps, paintOf, shapesOf } from './iconShapes';
import { Circle, Path, Svg } from './svgElements';
import { colors } from './theme';

export type { IconName, IconProps } from './iconShapes';
export { ICON_NAMES } from './iconShapes';

/**
 * A line icon from the app's own set, drawn in a 24 × 24 box scaled to `size`. Icons are
 * decoration: the control around them carries the accessible label.
 */
export function Icon({
  name,
  size = 22,
  color = colors.ink,
  strokeWidth = 1.8,
  testID,
}: IconProps) {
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
    >
      {shapesOf(name).map((shape, index) =>
        'd' in shape ? (
          <Path key={index} d={shape.d} {...paintOf(shape, color)} />
        ) : (
          <Circle key={index} cx={shape.cx} cy={shape.cy} r={shape.r} {...paintOf(shape, color)} />
        ),
      )}
    </Svg>
  );
}
