/** The brands of an ISO media file (`ftyp` box) that hold a HEIC or HEIF still image. */
const HEIF_BRANDS = [
  'heic',
  'heix',
  'heim',
  'heis',
  'hevc',
  'hevx',
  'hevm',
  'hevs',
  'mif1',
  'msf1',
];

/**
 * The photo's type, read from its first bytes (what it is, not what the caller says it is), or
 * null for anything that is not a JPEG, PNG, WebP or HEIC/HEIF image: a script or a PDF is never
 * sent to the photo model. Only the first 16 base64 characters are decoded.
 */
export function imageTypeOf(base64: string): string | null {
  const head = Buffer.from(base64.slice(0, 16), 'base64');
  const text = (from: number, to: number) => head.subarray(from, to).toString('latin1');
  if (head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return 'image/jpeg';
  if (text(0, 8) === '\x89PNG\r\n\x1a\n') return 'image/png';
  if (text(0, 4) === 'RIFF' && text(8, 12) === 'WEBP') return 'image/webp';
  if (text(4, 8) === 'ftyp' && HEIF_BRANDS.includes(text(8, 12))) {
    return text(8, 12).startsWith('he') ? 'image/heic' : 'image/heif';
  }
  return null;
}
