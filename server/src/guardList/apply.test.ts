/*
 * Runs `applyTermList` on small lists written to temporary files and looks at the outcome through
 * the guard itself. One test follows good terms into the guard's scan and pre-check; the others
 * feed in broken lists and expect a `TermListError`.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { findAnimalTerms, getRemoteExtras, preCheck, resetRemoteLists } from '../../../src/guard';
import { applyTermList } from './apply';
import { TermListError } from './source';

// Applied lists are held by the guard module, not by a test, so without this reset one test's
// terms would still be there in the next.
afterEach(resetRemoteLists);

const noTerms = { meat: [], seafood: [], egg: [], dairy: [], animal: [] };
const language = (fields: object): object => ({
  name: 'Test',
  script: 'Latin',
  words: noTerms,
  forms: [],
  negators: [],
  qualifiers: [],
  exceptions: [],
  ...fields,
});

/**
 * A string is written as it stands, which lets a case supply broken JSON; anything else is
 * serialised first. Each call gets a fresh directory, so files never collide.
 */
function listFile(content: unknown): string {
  const file = join(mkdtempSync(join(tmpdir(), 'quillmere-terms-')), 'terms.json');
  writeFileSync(file, typeof content === 'string' ? content : JSON.stringify(content));
  return file;
}

describe('the term list in the server’s guard', () => {
  it('applies every language’s terms with their categories, and the negators', () => {
    applyTermList(
      listFile({
        es: language({ negators: ['sin'] }),
        ta: language({
          name: 'Tamil',
          script: 'Tamil',
          words: { ...noTerms, meat: ['சிக்கன்'], dairy: ['பாலில்'] },
          romanised: { ...noTerms, meat: ['kozhi'] },
        }),
      }),
    );
    expect(getRemoteExtras().extraNegators).toEqual(['sin']);
    // The dairy term பாலில் is listed and does occur in this text, but it follows தேங்காய்
    // (coconut), so it must not be reported.
    expect(findAnimalTerms('kozhi curry, சிக்கன் பிரியாணி, தேங்காய் பாலில்')).toEqual([
      { term: 'kozhi', category: 'meat' },
      { term: 'சிக்கன்', category: 'meat' },
    ]);
    expect(preCheck('chili sin carne')).toEqual({ blocked: false });
  });

  it.each([
    ['a file that is not JSON', '{ "en": ', /can’t be read/],
    [
      'a language with a broken field',
      { en: language({ negators: 'sin' }) },
      /language en, negators/,
    ],
  ])('stops on %s, with a message naming the fault', (_case, content, message) => {
    const file = listFile(content);
    // The call is made twice because one `toThrow` checks either the class or the message.
    expect(() => applyTermList(file)).toThrow(TermListError);
    expect(() => applyTermList(file)).toThrow(message);
    // The list is read and built in full before anything is applied, so a fault in it leaves the
    // guard without a half-applied list.
    expect(getRemoteExtras().extraBlocked).toEqual([]);
  });
});
