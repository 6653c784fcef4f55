import { paintOf, shapesOf, type IconProps } from './iconShapes';
import { colors } from './theme';

export type { IconName, IconProps } from './iconShapes';
export { ICON_NAMES } from './iconShapes';

/**
 * The web form of the line icon: the browser draws SVG itself, so this is plain markup, without
 * the drawing library the phone builds need (and its weight in the first bundle).
 */
export function Icon({
  name,
  size = 22,
  color = colors.ink,
  strokeWidth = 1.8,
  testID,
}: IconProps) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      stroke={color}
      strokeWidth={strokeWidth}
      strokeLinecap="round"
      strokeLinejoin="round"
      data-testid={testID}
      // Decoration: the control around it carries the accessible label.
      aria-hidden
      style={STYLE}
    >
      {shapesOf(name).map((shape, index) =>
        'd' in shape ? (
          <path key={index} d={shape.d} {...paintOf(shape, color)} />
        ) : (
          <circle key={index} cx={shape.cx} cy={shape.cy} r={shape.r} {...paintOf(shape, color)} />
        ),
      )}
    </svg>
  );
}

// As react-native-svg draws it: a box of its own size that never shrinks or takes a tap.
const STYLE = { display: 'block', flexShrink: 0, pointerEvents: 'none' } as const;
