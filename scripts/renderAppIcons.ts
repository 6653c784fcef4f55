/**
 * Renders the launcher icons and the splash image in assets/ from the logo artwork
 * (assets/logo-mark.svg). Run by hand after the artwork changes, and commit the PNGs:
 * `npx tsx scripts/renderAppIcons.ts` (needs `rsvg-convert`, Debian's librsvg2-bin).
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';

const ASSETS = path.resolve(__dirname, '..', 'assets');
const CANVAS = '#F6F3EA';
const SIZE = 1024;

interface Artwork {
  file: string;
  background?: string;
  /** Height of the mark's 200×300 frame, as a share of the square. */
  markHeight: number;
  /** One colour for every part of the mark (Android's themed icon is a silhouette). */
  ink?: string;
}

const ARTWORK: Artwork[] = [
  { file: 'icon.png', background: CANVAS, markHeight: 0.82 },
  // Android masks the foreground to a shape that may be as small as the middle 61 %.
  { file: 'adaptive-icon.png', markHeight: 0.56 },
  { file: 'adaptive-icon-monochrome.png', markHeight: 0.56, ink: '#000000' },
  // Android 12 and later crop the splash icon to a circle; at app.json's imageWidth of 200 dp that
  // circle spans nearly the whole image.
  { file: 'splash-icon.png', markHeight: 0.85 },
];

function markInner(ink: string | undefined): string {
  const svg = readFileSync(path.join(ASSETS, 'logo-mark.svg'), 'utf8');
  const inner = svg.replace(/^[\s\S]*?<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '');
  return ink ? inner.replace(/#2F4842|#5C8A5A/g, ink) : inner;
}

function squareSvg(art: Artwork): string {
  const height = SIZE * art.markHeight;
  const width = (height * 200) / 300;
  const background = art.background
    ? `<rect width="${SIZE}" height="${SIZE}" fill="${art.background}"/>`
    : '';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}">` +
    background +
    `<svg x="${(SIZE - width) / 2}" y="${(SIZE - height) / 2}" width="${width}" height="${height}" viewBox="0 0 200 300">` +
    markInner(art.ink) +
    '</svg></svg>'
  );
}

for (const art of ARTWORK) {
  execFileSync('rsvg-convert', ['--format', 'png', '-o', path.join(ASSETS, art.file)], {
    input: squareSvg(art),
  });
  console.log(`assets/${art.file}`);
}
