/**
 * Renders the launcher icons and the splash image in assets/, and the web app's icons in public/,
 * from the logo artwork (assets/logo-mark.svg). Run by hand after the artwork changes, and commit
 * the PNGs: `npx tsx scripts/renderAppIcons.ts` (needs `rsvg-convert`, Debian's librsvg2-bin).
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { colors } from '../src/ui/theme';
import { APPLE_TOUCH_ICON, MANIFEST_ICONS } from './webAppShell';

const ROOT = path.resolve(__dirname, '..');
const ASSETS = path.join(ROOT, 'assets');
const CANVAS = colors.canvas;
const SIZE = 1024;

interface Artwork {
  /** Relative to the project. */
  file: string;
  /** Width and height in pixels; 1024 unless given. */
  size?: number;
  background?: string;
  /** Height of the mark's 200×300 frame, as a share of the square. */
  markHeight: number;
  /** One colour for every part of the mark (Android's themed icon is a silhouette). */
  ink?: string;
}

const ARTWORK: Artwork[] = [
  { file: 'assets/icon.png', background: CANVAS, markHeight: 0.82 },
  // Android masks the foreground to a shape that may be as small as the middle 61 %.
  { file: 'assets/adaptive-icon.png', markHeight: 0.56 },
  { file: 'assets/adaptive-icon-monochrome.png', markHeight: 0.56, ink: '#000000' },
  // Android 12 and later crop the splash icon to a circle; at app.json's imageWidth of 200 dp that
  // circle spans nearly the whole image.
  { file: 'assets/splash-icon.png', markHeight: 0.85 },
  // A maskable icon keeps only the circle of 80 % of its width: the mark's whole frame fits in it.
  ...[...MANIFEST_ICONS, APPLE_TOUCH_ICON].map((icon) => ({
    file: `public/${icon.file}`,
    size: icon.size,
    background: CANVAS,
    markHeight: 'purpose' in icon && icon.purpose === 'maskable' ? 0.62 : 0.82,
  })),
];

function markInner(ink: string | undefined): string {
  const svg = readFileSync(path.join(ASSETS, 'logo-mark.svg'), 'utf8');
  const inner = svg.replace(/^[\s\S]*?<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '');
  return ink ? inner.replace(/#2F4842|#5C8A5A/g, ink) : inner;
}

function squareSvg(art: Artwork): string {
  const size = art.size ?? SIZE;
  const height = size * art.markHeight;
  const width = (height * 200) / 300;
  const background = art.background
    ? `<rect width="${size}" height="${size}" fill="${art.background}"/>`
    : '';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">` +
    background +
    `<svg x="${(size - width) / 2}" y="${(size - height) / 2}" width="${width}" height="${height}" viewBox="0 0 200 300">` +
    markInner(art.ink) +
    '</svg></svg>'
  );
}

for (const art of ARTWORK) {
  const out = path.join(ROOT, art.file);
  mkdirSync(path.dirname(out), { recursive: true });
  execFileSync('rsvg-convert', ['--format', 'png', '-o', out], { input: squareSvg(art) });
  console.log(art.file);
}
