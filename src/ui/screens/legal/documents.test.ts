/*
 * Pins the shape of the legal documents and the lookup that serves them. OUTLINE drives both the
 * check on the set of keys and the check on each document's sections, so adding, moving or
 * removing a section or bullet means editing it too. The wording of most bullets is left free.
 */
import { LEGAL_DOCS, legalDoc, SUPPORT_EMAIL } from './documents';
import licences from './licences.json';

/**
 * A copy of its own rather than an import, so a new date in the documents fails here until it is
 * changed on purpose.
 */
const UPDATED = 'Last updated: July 2026';

// Each document's title, date line and sections as [heading, number of bullets].
const OUTLINE: [string, string, string, [string, number][]][] = [
  [
    'privacy',
    'Privacy policy',
    UPDATED,
    [
      ['What we collect', 5],
      ['What we do not collect', 4],
      ['Photos', 2],
      ['Voice', 2],
      ['Who processes your data', 2],
      ['Your rights', 3],
      ['Children', 1],
      ['Contact', 1],
    ],
  ],
  [
    'terms',
    'Terms of service',
    UPDATED,
    [
      ['Using Quillmere', 3],
      ['Recipes are generated', 3],
      ['Videos', 1],
      ['Availability', 2],
      ['Ending it', 1],
      ['Contact', 1],
    ],
  ],
  [
    'health',
    'Health & allergy disclaimer',
    UPDATED,
    [
      ['This is not medical advice', 2],
      ['Allergies — read every ingredient', 3],
      ['Nutrition', 2],
      ['Cook safely', 2],
    ],
  ],
  [
    'licences',
    'Open-source licences',
    '',
    [
      ['Quillmere is built on open-source software', licences.length],
      ['Thank you', 1],
    ],
  ],
  [
    'contact',
    'Contact & support',
    '',
    [
      ['Get in touch', 2],
      ['Found a non-plant-based recipe?', 1],
      ['Delete your account', 2],
      ['Data requests', 1],
    ],
  ],
];

describe('LEGAL_DOCS', () => {
  it('holds exactly the five documents', () => {
    // Both sides are sorted, so the order of the keys does not matter, while a missing or extra
    // one fails.
    expect(Object.keys(LEGAL_DOCS).sort()).toEqual(OUTLINE.map(([key]) => key).sort());
  });

  it.each(OUTLINE)('%s has its title, date line and sections', (key, title, updated, sections) => {
    const doc = LEGAL_DOCS[key as keyof typeof LEGAL_DOCS];
    expect({ title: doc.title, updated: doc.updated }).toEqual({ title, updated });
    // Order counts here: two sections swapped fail even with the same headings and counts.
    expect(doc.body.map((section) => [section.heading, section.bullets.length])).toEqual(sections);
    for (const section of doc.body) {
      for (const bullet of section.bullets) expect(bullet.trim()).not.toBe('');
    }
  });

  it.each([
    ['privacy', 'Contact'],
    ['terms', 'Contact'],
    ['contact', 'Get in touch'],
  ])('%s gives the support address under “%s”', (key, heading) => {
    const section = legalDoc(key).body.find((entry) => entry.heading === heading);
    // A heading that is not found gives undefined, which fails the check instead of throwing.
    expect(section?.bullets.some((bullet) => bullet.includes(SUPPORT_EMAIL))).toBe(true);
  });

  it('writes each package with its licence and rights holder', () => {
    const [packages] = LEGAL_DOCS.licences.body;
    expect(packages.bullets).toEqual(
      expect.arrayContaining([
        'react — MIT licence · © Meta Platforms, Inc. and affiliates',
        'firebase — Apache-2.0 licence · © Firebase',
      ]),
    );
  });

  // 'toString' and 'constructor' are inherited by every plain object, so a bare index or an `in`
  // check would find them.
  it.each(['', 'cookies', 'toString', 'constructor'])(
    'gives the privacy policy for the key “%s”',
    (key) => {
      expect(legalDoc(key)).toBe(LEGAL_DOCS.privacy);
    },
  );
});
