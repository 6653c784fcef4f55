import type { ReactNode } from 'react';

/** The few SVG attributes the icons use, in React's camel-case spelling. */
export interface SvgProps {
  width: number;
  height: number;
  viewBox: string;
  stroke: string;
  strokeWidth: number;
  strokeLinecap: 'round';
  strokeLinejoin: 'round';
  testID?: string;
  children?: ReactNode;
}

export interface PaintProps {
  fill: string;
  stroke?: 'none';
}
export type PathProps = PaintProps & { d: string };
export type CircleProps = PaintProps & { cx: number; cy: number; r: number };
