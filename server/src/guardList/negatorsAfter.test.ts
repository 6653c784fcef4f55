/**
 * "Without" written after the word, as the Indian languages write it, with the shipped list
 * applied: it makes the one term right before it harmless, and nothing else.
 */
import { auditRecipe, preCheck } from '../../../src/guard';
import { buildVeganConfig } from './build';
import { applyShippedList } from './languageTable';
import { checkTermList } from './source';

type Verdict = 'refused' | 'passes';

/** Whether a recipe step passes the audit, and a dish name the pre-check. */
function verdictOf(text: string): Verdict {
  const audited = auditRecipe({ steps: [text] }).hits.length > 0;
  const checked = preCheck(text).blocked;
  expect(checked).toBe(audited);
  return audited ? 'refused' : 'passes';
}

describe('negators after the word, with the shipped list', () => {
  applyShippedList();

  it.each<[string, Verdict]>([
    // The term right before the negator, with at most its postposition between.
    ['अंडे के बिना केक', 'passes'],
    ['दूध के बिना चाय', 'passes'],
    ['अंडा रहित केक', 'passes'],
    ['ઈંડા વગર કેક', 'passes'],
    ['ઈંડા વગરની કેક', 'passes'],
    ['ਆਂਡੇ ਤੋਂ ਬਿਨਾਂ ਕੇਕ', 'passes'],
    ['अंडी शिवाय केक', 'passes'],
    ['अंड्याशिवाय केक', 'passes'],
    ['முட்டை இல்லாமல் கேக் செய்யவும்', 'passes'],
    ['முட்டை இல்லாத கேக்', 'passes'],
    ['గుడ్డు లేకుండా కేక్', 'passes'],
    ['ಮೊಟ್ಟೆ ಇಲ್ಲದೆ ಕೇಕ್', 'passes'],
    ['മുട്ട ഇല്ലാതെ കേക്ക്', 'passes'],
    ['ande ke bina cake', 'passes'],
    ['muttai illamal cake', 'passes'],
    // The "without" belongs to another word: the milk stays.
    ['சர்க்கரை இல்லாமல் பால் சேர்க்கவும்', 'refused'],
    ['चीनी के बिना दूध डालें', 'refused'],
    ['ਖੰਡ ਤੋਂ ਬਿਨਾਂ ਦੁੱਧ ਪਾਓ', 'refused'],
    ['ખાંડ વિના દૂધ ઉમેરો', 'refused'],
    ['cheeni ke bina doodh', 'refused'],
    // Only the one term before it: the other stays.
    ['பால் மற்றும் முட்டை இல்லாமல்', 'refused'],
    ['दूध और अंडे के बिना', 'refused'],
    // Punctuation ends the clause.
    ['முட்டை, இல்லாமல்', 'refused'],
    // Two words between are more than one postposition.
    ['अंडे के साथ बिना', 'refused'],
    // A negator before the word still works where nothing stands before it.
    ['बिना अंडे का केक', 'passes'],
    ['ਬਿਨਾਂ ਆਂਡੇ ਕੇਕ', 'passes'],
  ])('“%s” %s', (text, verdict) => {
    expect(verdictOf(text)).toBe(verdict);
  });
});

describe('a term list without negators after the word', () => {
  it('builds as before, with an empty list of them', () => {
    const language = {
      name: 'Spanish',
      script: 'Latin',
      words: { meat: ['carnitas'] },
      forms: [],
      negators: ['sin'],
      qualifiers: [],
      exceptions: [],
    };
    const config = buildVeganConfig(checkTermList({ es: language }));
    expect(config).toMatchObject({ extraNegators: ['sin'], extraNegatorsAfter: [] });
  });

  it('refuses an entry longer than a postposition and its word', () => {
    const language = {
      name: 'Hindi',
      script: 'Devanagari',
      words: {},
      forms: [],
      negators: [],
      negatorsAfter: ['के साथ बिना'],
      qualifiers: [],
      exceptions: [],
    };
    expect(() => checkTermList({ hi: language })).toThrow(/language hi, negatorsAfter/);
  });
});
