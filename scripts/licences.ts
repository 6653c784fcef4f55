/**
 * The open-source licences shown in the app, taken from what the build really ships: every entry
 * of package.json's `dependencies`, with the licence and rights holder read from the installed
 * package in node_modules.
 *
 *   npx tsx scripts/licences.ts           rewrite the committed list
 *   npx tsx scripts/licences.ts --check   fail when the committed list is out of date
 */
import fs from 'fs';
import path from 'path';

export interface LicenceEntry {
  name: string;
  licence: string;
  /** Whoever the licence names as copyright holder, else the package's author. */
  holder?: string;
}

export const LICENCES_FILE = path.join('src', 'ui', 'screens', 'legal', 'licences.json');

/** One entry per runtime dependency of the app at `root`, in name order. */
export function collectLicences(root: string): LicenceEntry[] {
  const manifest = readJson(path.join(root, 'package.json'));
  const names = Object.keys(asRecord(manifest.dependencies)).sort();
  return names.map((name) => licenceOf(root, name));
}

export function licencesText(entries: LicenceEntry[]): string {
  return `${JSON.stringify(entries, null, 2)}\n`;
}

type Json = Record<string, unknown>;

function readJson(file: string): Json {
  return asRecord(JSON.parse(fs.readFileSync(file, 'utf8')));
}

function asRecord(value: unknown): Json {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Json) : {};
}

function licenceOf(root: string, name: string): LicenceEntry {
  const dir = path.join(root, 'node_modules', name);
  if (!fs.existsSync(dir)) {
    throw new Error(`${name} is a dependency but is not installed; run npm ci first.`);
  }
  const pkg = readJson(path.join(dir, 'package.json'));
  const licence = licenceName(pkg);
  if (!licence) throw new Error(`${name} declares no licence in its package.json.`);
  const holder = holderFromLicenceFile(dir) ?? authorName(pkg.author);
  return holder ? { name, licence, holder } : { name, licence };
}

function licenceName(pkg: Json): string | undefined {
  if (typeof pkg.license === 'string' && pkg.license.trim()) return pkg.license.trim();
  // Old packages list their licences as objects under `licenses`.
  if (Array.isArray(pkg.licenses)) {
    const types = pkg.licenses.map((entry) => asRecord(entry).type).filter(Boolean);
    if (types.length) return types.join(' OR ');
  }
  return undefined;
}

function holderFromLicenceFile(dir: string): string | undefined {
  const file = fs.readdirSync(dir).find((entry) => /^(licen[cs]e|copying)(\.|$)/i.test(entry));
  if (!file) return undefined;
  for (const line of fs.readFileSync(path.join(dir, file), 'utf8').split(/\r?\n/)) {
    const match = /^\s*copyright\b(.*)$/i.exec(line);
    // The Apache licence's appendix carries a template line, not a holder.
    if (!match || /\[yyyy\]|name of copyright owner/i.test(match[1])) continue;
    const holder = cleanHolder(match[1]);
    if (holder) return holder;
  }
  return undefined;
}

function cleanHolder(text: string): string {
  return text
    .replace(/<[^>]*>/g, ' ')
    .replace(/\(c\)|©/gi, ' ')
    .replace(/[[\]]/g, ' ')
    .replace(/\b\d{4}(\s*[-–]\s*(\d{4}|present))?\b/gi, ' ')
    .replace(/all rights reserved\.?/i, ' ')
    .replace(/\s+/g, ' ')
    .replace(/\s+([,.])/g, '$1')
    .replace(/^[\s,&-]+/, '')
    .replace(/\s+$/, '')
    .replace(/(?<!\b(?:Inc|Ltd|Co|Corp|LLC|GmbH))\.$/, '');
}

function authorName(author: unknown): string | undefined {
  const text = typeof author === 'string' ? author : asRecord(author).name;
  if (typeof text !== 'string') return undefined;
  // "Name <e-mail> (address)" keeps only the name.
  const name = text.replace(/<[^>]*>|\([^)]*\)/g, '').trim();
  return name || undefined;
}

function main(argv: string[]): number {
  const root = path.resolve(__dirname, '..');
  const file = path.join(root, LICENCES_FILE);
  const expected = licencesText(collectLicences(root));
  if (argv.includes('--check')) {
    const current = fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '';
    if (current === expected) return 0;
    console.error(`${LICENCES_FILE} is out of date: run npx tsx scripts/licences.ts`);
    return 1;
  }
  fs.writeFileSync(file, expected);
  return 0;
}

if (require.main === module) process.exitCode = main(process.argv.slice(2));
