import type { PaintProps } from './svgElements.types';

/**
 * Geometry of the app's line icons, in a 24 × 24 box. Shapes are outlines unless painted:
 * `solid` is filled and stroked in the icon colour, `dot` is filled only (a stroke would make a
 * small dot heavier than the lines around it).
 */
export type IconPaint = 'solid' | 'dot';

export type IconShape =
  { d: string; paint?: IconPaint } | { cx: number; cy: number; r: number; paint?: IconPaint };

export const ICON_NAMES = [
  'search',
  'mic',
  'stop',
  'leaf',
  'play',
  'bookmark',
  'bookmark-filled',
  'user',
  'chevron-left',
  'chevron-right',
  'close',
  'check',
  'alert',
  'logout',
  'volume',
  'volume-off',
  'globe',
  'settings',
  'eye',
  'eye-off',
  'trash',
  'refresh',
  'shield',
  'clock',
  'camera',
  'image',
  'key',
  'users',
  'list',
] as const;

export type IconName = (typeof ICON_NAMES)[number];

const BOOKMARK = 'M7.5 3.5h9a1.5 1.5 0 0 1 1.5 1.5v15.5l-6-4.3-6 4.3V5a1.5 1.5 0 0 1 1.5-1.5z';
const SPEAKER = 'M3.5 9.5h3.2L11.5 5.5v13l-4.8-4H3.5z';

export const ICON_SHAPES: Record<IconName, readonly IconShape[]> = {
  search: [{ cx: 10.5, cy: 10.5, r: 6.5 }, { d: 'M15.3 15.3l5.2 5.2' }],
  mic: [
    { d: 'M12 3a3 3 0 0 1 3 3v5a3 3 0 0 1-6 0V6a3 3 0 0 1 3-3z' },
    { d: 'M5.5 11a6.5 6.5 0 0 0 13 0' },
    { d: 'M12 17.5V21M8.5 21h7' },
  ],
  stop: [
    {
      d: 'M8.5 6h7A2.5 2.5 0 0 1 18 8.5v7a2.5 2.5 0 0 1-2.5 2.5h-7A2.5 2.5 0 0 1 6 15.5v-7A2.5 2.5 0 0 1 8.5 6z',
      paint: 'solid',
    },
  ],
  leaf: [
    { d: 'M19.5 4.5C11 4.5 6 8.6 6 14.2c0 1.6.5 3 1.4 4.1 7.3 0 12.1-5.3 12.1-13.8z' },
    { d: 'M3.5 20.5c2.9-3.9 6.4-7 10.5-9.6' },
  ],
  play: [{ d: 'M8 5.5v13l10.5-6.5z', paint: 'solid' }],
  bookmark: [{ d: BOOKMARK }],
  'bookmark-filled': [{ d: BOOKMARK, paint: 'solid' }],
  user: [{ cx: 12, cy: 8, r: 3.8 }, { d: 'M4.5 20.5c0-4 3.4-6.6 7.5-6.6s7.5 2.6 7.5 6.6' }],
  'chevron-left': [{ d: 'M15 5l-7 7 7 7' }],
  'chevron-right': [{ d: 'M9 5l7 7-7 7' }],
  close: [{ d: 'M6 6l12 12M18 6L6 18' }],
  check: [{ d: 'M4.5 12.5l5 5 10-10.5' }],
  alert: [
    { d: 'M10.3 4.3L2.9 17.3a2 2 0 0 0 1.7 3h14.8a2 2 0 0 0 1.7-3L13.7 4.3a2 2 0 0 0-3.4 0z' },
    { d: 'M12 9.5v4' },
    { cx: 12, cy: 16.9, r: 1.2, paint: 'dot' },
  ],
  logout: [
    { d: 'M9.5 20.5H6a2 2 0 0 1-2-2v-13a2 2 0 0 1 2-2h3.5' },
    { d: 'M15.5 16.5l4.5-4.5-4.5-4.5M20 12H9.5' },
  ],
  volume: [{ d: SPEAKER }, { d: 'M15 9a4.2 4.2 0 0 1 0 6M17.8 6.2a8.2 8.2 0 0 1 0 11.6' }],
  'volume-off': [{ d: SPEAKER }, { d: 'M15.5 9.5l5 5M20.5 9.5l-5 5' }],
  globe: [
    { cx: 12, cy: 12, r: 9 },
    { d: 'M3 12h18' },
    { d: 'M12 3c2.4 2.5 3.7 5.6 3.7 9s-1.3 6.5-3.7 9c-2.4-2.5-3.7-5.6-3.7-9S9.6 5.5 12 3z' },
  ],
  settings: [
    { cx: 12, cy: 12, r: 3.2 },
    {
      d:
        'M17.6 12h3M15.96 15.96l2.12 2.12M12 17.6v3M8.04 15.96l-2.12 2.12' +
        'M6.4 12h-3M8.04 8.04L5.92 5.92M12 6.4v-3M15.96 8.04l2.12-2.12',
    },
  ],
  eye: [
    { d: 'M2.5 12C4.6 8 8 5.5 12 5.5s7.4 2.5 9.5 6.5c-2.1 4-5.5 6.5-9.5 6.5S4.6 16 2.5 12z' },
    { cx: 12, cy: 12, r: 3 },
  ],
  'eye-off': [
    { d: 'M9.6 5.9c.8-.3 1.6-.4 2.4-.4 4 0 7.4 2.5 9.5 6.5-.7 1.3-1.5 2.5-2.5 3.5' },
    { d: 'M14.4 18.1c-.8.3-1.6.4-2.4.4-4 0-7.4-2.5-9.5-6.5.7-1.3 1.5-2.5 2.5-3.5' },
    { d: 'M4 4l16 16' },
  ],
  trash: [
    { d: 'M4 6.5h16' },
    { d: 'M9.5 6.5V5a1.5 1.5 0 0 1 1.5-1.5h2A1.5 1.5 0 0 1 14.5 5v1.5' },
    { d: 'M6 6.5l.9 12.6a1.5 1.5 0 0 0 1.5 1.4h7.2a1.5 1.5 0 0 0 1.5-1.4L18 6.5' },
    { d: 'M10 10.5v6M14 10.5v6' },
  ],
  refresh: [
    { d: 'M19.34 10.53A7.6 7.6 0 1 1 15.57 5.79' },
    { d: 'M14.52 2.35l1.05 3.44-3.44 1.05' },
  ],
  shield: [
    { d: 'M12 3l7.5 3v5.5c0 4.6-3.2 8.3-7.5 9.5-4.3-1.2-7.5-4.9-7.5-9.5V6z' },
    { d: 'M8.8 12.2l2.3 2.3 4.2-4.4' },
  ],
  clock: [{ cx: 12, cy: 12, r: 9 }, { d: 'M12 7v5l3.5 2' }],
  camera: [
    {
      d: 'M4 7.5h3l1.7-2.5h6.6L17 7.5h3a1.5 1.5 0 0 1 1.5 1.5v9.5A1.5 1.5 0 0 1 20 20H4a1.5 1.5 0 0 1-1.5-1.5V9A1.5 1.5 0 0 1 4 7.5z',
    },
    { cx: 12, cy: 13.5, r: 3.6 },
  ],
  image: [
    {
      d: 'M5.5 4h13A2.5 2.5 0 0 1 21 6.5v11a2.5 2.5 0 0 1-2.5 2.5h-13A2.5 2.5 0 0 1 3 17.5v-11A2.5 2.5 0 0 1 5.5 4z',
    },
    { cx: 8.5, cy: 9, r: 1.6 },
    { d: 'M3.5 17l5-5 4 4 2.5-2.5 5.5 5.5' },
  ],
  key: [{ cx: 7.5, cy: 16.5, r: 4 }, { d: 'M10.3 13.7L20 4M16.5 7.5l2.5 2.5M14 10l2 2' }],
  users: [
    { cx: 9, cy: 8, r: 3.5 },
    { d: 'M2.5 20c0-3.6 2.9-6 6.5-6s6.5 2.4 6.5 6' },
    { d: 'M15.5 4.6a3.5 3.5 0 0 1 0 6.8M17.5 14.3c2.4.6 4 2.7 4 5.7' },
  ],
  list: [
    { cx: 5, cy: 6.5, r: 1.2, paint: 'dot' },
    { cx: 5, cy: 12, r: 1.2, paint: 'dot' },
    { cx: 5, cy: 17.5, r: 1.2, paint: 'dot' },
    { d: 'M9.5 6.5h10M9.5 12h10M9.5 17.5h10' },
  ],
};

export type IconProps = {
  /** One of the icon names; anything else draws the leaf. */
  name: IconName | (string & {});
  size?: number;
  color?: string;
  strokeWidth?: number;
  testID?: string;
};

/** The shapes drawn for a name; an unknown one (own keys only, so not "constructor") is the leaf. */
export function shapesOf(name: string): readonly IconShape[] {
  const known = Object.prototype.hasOwnProperty.call(ICON_SHAPES, name);
  return ICON_SHAPES[known ? (name as IconName) : 'leaf'];
}

/** Fill and stroke of one shape in the icon colour (the stroke otherwise comes from the icon). */
export function paintOf(shape: IconShape, color: string): PaintProps {
  if (shape.paint === 'solid') return { fill: color };
  if (shape.paint === 'dot') return { fill: color, stroke: 'none' };
  return { fill: 'none' };
}
