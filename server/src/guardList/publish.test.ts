import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { publishGuardList } from './publish';

const firestore = process.env.FIRESTORE_EMULATOR_UP === '1' ? describe : describe.skip;
const PROJECT = 'demo-quillmere';

firestore('publishing the term list', () => {
  it('replaces config/vegan with the built document', async () => {
    const host = process.env.FIRESTORE_EMULATOR_HOST;
    const url = `http://${host}/v1/projects/${PROJECT}/databases/(default)/documents/config/vegan`;
    const noTerms = { meat: [], seafood: [], egg: [], dairy: [], animal: [] };
    const file = join(mkdtempSync(join(tmpdir(), 'quillmere-publish-')), 'terms.json');
    writeFileSync(
      file,
      JSON.stringify({
        es: {
          name: 'Spanish',
          script: 'Latin',
          words: { ...noTerms, meat: ['panceta'] },
          forms: [],
          negators: ['sin'],
          qualifiers: [],
          exceptions: [],
        },
      }),
    );
    try {
      await expect(publishGuardList(PROJECT, file)).resolves.toEqual({ terms: 1 });
      const reply = await fetch(url, { headers: { Authorization: 'Bearer owner' } });
      const { fields } = (await reply.json()) as {
        fields: Record<string, { arrayValue: { values?: { stringValue: string }[] } }>;
      };
      const list = (name: string) =>
        (fields[name].arrayValue.values ?? []).map((v) => v.stringValue);
      expect(list('extraBlocked')).toEqual(['panceta']);
      expect(list('extraCategories')).toEqual(['meat']);
      expect(list('extraNegators')).toEqual(['sin']);
    } finally {
      await fetch(url, { method: 'DELETE', headers: { Authorization: 'Bearer owner' } });
    }
  });
});
