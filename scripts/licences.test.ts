import fs from 'fs';
import os from 'os';
import path from 'path';

import { collectLicences, LICENCES_FILE, licencesText } from './licences';

const root = path.resolve(__dirname, '..');
const read = (file: string) => fs.readFileSync(path.join(root, file), 'utf8');

// When these fail, regenerate the list with `npx tsx scripts/licences.ts`.
describe('the committed licences list', () => {
  it('names exactly the runtime dependencies of package.json', () => {
    const dependencies = Object.keys(JSON.parse(read('package.json')).dependencies).sort();
    const names = JSON.parse(read(LICENCES_FILE)).map((entry: { name: string }) => entry.name);
    expect(names).toEqual(dependencies);
  });

  it('carries the licences and holders of the installed packages', () => {
    expect(read(LICENCES_FILE)).toBe(licencesText(collectLicences(root)));
  });
});

describe('collectLicences', () => {
  let dir: string;

  function install(name: string, manifest: object, licenceFile?: string) {
    const packageDir = path.join(dir, 'node_modules', name);
    fs.mkdirSync(packageDir, { recursive: true });
    fs.writeFileSync(path.join(packageDir, 'package.json'), JSON.stringify(manifest));
    if (licenceFile) fs.writeFileSync(path.join(packageDir, 'LICENSE'), licenceFile);
  }

  function app(dependencies: string[]) {
    const record = Object.fromEntries(dependencies.map((name) => [name, '1.0.0']));
    fs.writeFileSync(
      path.join(dir, 'package.json'),
      JSON.stringify({ dependencies: record, devDependencies: { jest: '29.0.0' } }),
    );
  }

  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'licences-'));
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('takes the holder from the licence file, else from the author', () => {
    install('zeta', { license: 'MIT' }, 'MIT License\n\nCopyright (c) 2015-present, Acme, Inc.\n');
    install(
      '@scope/alpha',
      {
        license: 'Apache-2.0',
        author: { name: 'Jo Doe', email: 'jo@example.com' },
      },
      'Apache License\n"Licensor" shall mean the copyright owner\n   Copyright [yyyy] [name of copyright owner]\n',
    );
    install('beta', { license: 'ISC', author: 'Pat Lee <pat@example.com> (https://pat.example)' });
    install(
      'gamma',
      { license: 'BSD-3-Clause' },
      'Copyright © [2019] [Sam Roe <sam@example.com>]. All rights reserved.\n',
    );
    install('delta', { license: 'MIT' });
    install('jest', { license: 'MIT', author: 'Not shipped' });
    app(['zeta', '@scope/alpha', 'beta', 'gamma', 'delta']);

    expect(collectLicences(dir)).toEqual([
      { name: '@scope/alpha', licence: 'Apache-2.0', holder: 'Jo Doe' },
      { name: 'beta', licence: 'ISC', holder: 'Pat Lee' },
      { name: 'delta', licence: 'MIT' },
      { name: 'gamma', licence: 'BSD-3-Clause', holder: 'Sam Roe' },
      { name: 'zeta', licence: 'MIT', holder: 'Acme, Inc.' },
    ]);
  });

  it.each([
    ['is not installed', () => app(['missing']), /missing is a dependency but is not installed/],
    [
      'declares no licence',
      () => {
        install('bare', { author: 'Someone' });
        app(['bare']);
      },
      /bare declares no licence/,
    ],
  ])('fails when a dependency %s', (_case, arrange, error) => {
    arrange();
    expect(() => collectLicences(dir)).toThrow(error);
  });
});
