/*
 * Holds the app's legal and support texts as plain data and looks one up by its key. The table is
 * built once, when the module loads: shared constants supply the address and the date, and the
 * package list is turned into one bullet per entry. A lookup hands back the table's own object and
 * falls back to the privacy policy, so a caller gets a document whatever string it passes. The
 * wording, the order of the sections and the number of bullets are edited in the table itself.
 */
import type { LegalDocKey } from '../../../app/routes';
// Generated from the installed packages by scripts/licences.ts; a test keeps it in step.
import licences from './licences.json';

/**
 * One titled block of a document. Its strings hold plain text with no bullet sign or markup of
 * their own.
 */
export interface LegalSection {
  /**
   * The tests find a section by this exact text and take the first match, so keep headings
   * distinct within a document, and change a heading there as well as here.
   */
  heading: string;
  /**
   * One string for each bullet, in reading order. A blank string counts as a mistake: the tests
   * trim each bullet and refuse an empty result.
   */
  bullets: readonly string[];
}

/**
 * The one shape shared by the policies, the licence list and the contact page, so whatever handles
 * one can handle the others. The readonly lists stop callers from editing the shared texts at
 * compile time; nothing is frozen at run time.
 */
export interface LegalDoc {
  title: string;
  /** Empty: the document shows no date line. */
  updated: string;
  /**
   * The order is part of the content: the tests compare the sections in sequence, and expect the
   * package list to be the first section of the licences document.
   */
  body: readonly LegalSection[];
}

/**
 * Written into four bullets below: the contact sections of the privacy policy and the terms, and
 * two sections of the contact document. Those strings are built while the table is being created,
 * so this constant must stay above it; moved below, the module would throw on loading.
 */
export const SUPPORT_EMAIL = 'support@quillmere.app';
/**
 * No text below is built from this address, so changing it leaves the wording of the documents as
 * it is.
 */
export const POLICY_URL = 'https://quillmere.app/privacy';

/**
 * Shared by the privacy policy, the terms and the health disclaimer, so one edit moves all three
 * dates. A document revised on its own needs its own string. The licences and contact documents
 * carry an empty date instead.
 */
const UPDATED = 'Last updated: July 2026';

/**
 * Passed straight to `map`, which also hands over the index and the whole array. Both are ignored
 * now, but an optional second parameter added here would silently receive the index.
 */
function licenceLine(entry: { name: string; licence: string; holder?: string }): string {
  const line = `${entry.name} — ${entry.licence} licence`;
  return entry.holder ? `${line} · © ${entry.holder}` : line;
}

/**
 * The Record type ties the table to the route keys: a key added to LegalDocKey without a document
 * here, or a document under an unknown key, does not compile. Some statements appear in more than
 * one document and must change together, such as the 30-day limit for data requests (privacy and
 * contact) and account deletion under Profile (privacy, terms and contact). The texts also quote
 * the app's own labels, like “Delete my account” and Profile → Privacy, so renaming one of those
 * means editing here.
 */
export const LEGAL_DOCS: Readonly<Record<LegalDocKey, LegalDoc>> = {
  privacy: {
    title: 'Privacy policy',
    updated: UPDATED,
    body: [
      {
        heading: 'What we collect',
        bullets: [
          'Your name and email address, which you give us when you create an account.',
          'The recipes you save, so that they follow your account from one phone to the next.',
          'The dish names and ingredients you search for, which we need in order to write your recipe.',
          'The photos you choose to scan for ingredients (see “Photos” below).',
          'Anonymous usage analytics, such as which screens are opened and whether a search found a recipe. You can switch this off at any time under Profile → Privacy.',
        ],
      },
      {
        heading: 'What we do not collect',
        bullets: [
          'We never sell your data, to anyone.',
          'Quillmere shows no ads, and we share nothing with advertisers.',
          'We do not track you across other apps or websites.',
          'We never read your contacts, your location or your phone’s advertising identifier.',
        ],
      },
      {
        heading: 'Photos',
        bullets: [
          'A photo you scan is sent to our servers only to identify the ingredients in it, and is deleted straight after. We do not keep it or use it for anything else.',
          'Quillmere never browses your photo library. You pick each photo yourself, with the camera or the system’s photo picker.',
        ],
      },
      {
        heading: 'Voice',
        bullets: [
          'Voice search runs on your phone’s own speech recogniser. Only the dish name it hears is sent to us — never a recording of your voice.',
          'When a recipe is read aloud, its text is sent to our voice service, and the audio that comes back is cached on your phone so that it plays at once next time. You can clear it under Profile → Voice.',
        ],
      },
      {
        heading: 'Who processes your data',
        bullets: [
          'Google Firebase hosts your account, your saved recipes and the usage analytics, under Google’s data-processing terms.',
          'An AI model provider writes the recipes, recognises ingredients in photos and speaks recipe steps on our behalf. It processes each request only to answer it and does not train its models on your data.',
        ],
      },
      {
        heading: 'Your rights',
        bullets: [
          'You can delete your account and all of its data at any time with “Delete my account” under Profile.',
          'You can switch usage analytics off at any time, under Profile → Privacy.',
          'If you live in the EU or the UK, you have the right to access, correct, export or erase your data, and to object to how it is processed. Email us and we will act on your request within 30 days.',
        ],
      },
      {
        heading: 'Children',
        bullets: [
          'Quillmere is not aimed at children under 13. If you learn that a child under 13 has created an account, tell us and we will remove it.',
        ],
      },
      {
        heading: 'Contact',
        bullets: [`Questions about this policy? Email us at ${SUPPORT_EMAIL}.`],
      },
    ],
  },
  terms: {
    title: 'Terms of service',
    updated: UPDATED,
    body: [
      {
        heading: 'Using Quillmere',
        bullets: [
          'Quillmere is for your personal, non-commercial use.',
          'You need an account to use it. Keep your password safe: you are responsible for everything done with your account.',
          'Do not scrape the app or its services, automate requests in bulk, or resell or republish the recipes it writes.',
        ],
      },
      {
        heading: 'Recipes are generated',
        bullets: [
          'Recipes are written automatically by an AI model. Treat them as suggestions and use your own judgement in the kitchen.',
          'Check every ingredient against your own allergies and dietary needs — see our Health & allergy disclaimer.',
          'Every recipe is held to a strictly plant-based standard and checked before it is shown to you. If one ever slips through with an animal product, please report it to us.',
        ],
      },
      {
        heading: 'Videos',
        bullets: [
          'Cook-along videos are hosted by their creators on a third-party video site. Quillmere only links to them and is not responsible for their content.',
        ],
      },
      {
        heading: 'Availability',
        bullets: [
          'We may change, pause or stop the service, or any part of it, at any time.',
          'Quillmere is provided “as is”, without warranties of any kind. As far as the law allows, we are not liable for any loss that arises from using it.',
        ],
      },
      {
        heading: 'Ending it',
        bullets: [
          'You can delete your account at any time under Profile. We may suspend accounts that abuse the service or these terms.',
        ],
      },
      {
        heading: 'Contact',
        bullets: [`Questions about these terms? Email us at ${SUPPORT_EMAIL}.`],
      },
    ],
  },
  health: {
    title: 'Health & allergy disclaimer',
    updated: UPDATED,
    body: [
      {
        heading: 'This is not medical advice',
        bullets: [
          'Quillmere is not a medical device or a dietitian, and its recipes are no substitute for professional advice.',
          'If you are pregnant, breastfeeding, ill, taking medication or feeding a child, talk to a doctor or a registered dietitian before making big changes to your diet.',
        ],
      },
      {
        heading: 'Allergies — read every ingredient',
        bullets: [
          'Recipes are generated automatically and can be wrong: an allergen may be missing from the list or named incorrectly.',
          'Read every ingredient list in the app, and the label of every package you cook with, every time.',
          'Allergens common in plant-based cooking include soy, gluten (wheat, barley, rye), peanuts, tree nuts, sesame, mustard, celery and lupin.',
        ],
      },
      {
        heading: 'Nutrition',
        bullets: [
          'Any nutrition figures are estimates, not measurements.',
          'A plant-based diet needs care with vitamin B12 (take a supplement), vitamin D, iodine, iron, calcium, zinc and omega-3 fats.',
        ],
      },
      {
        heading: 'Cook safely',
        bullets: [
          'Follow ordinary food safety: wash produce, keep raw and cooked food apart, cook food through and chill leftovers promptly.',
          'Dried red kidney beans must be soaked, then boiled hard for at least 10 minutes before simmering — undercooked kidney beans are toxic.',
        ],
      },
    ],
  },
  licences: {
    title: 'Open-source licences',
    updated: '',
    body: [
      {
        heading: 'Quillmere is built on open-source software',
        bullets: licences.map(licenceLine),
      },
      {
        heading: 'Thank you',
        bullets: [
          'The full text of each licence is in its project’s repository. Our thanks to every maintainer and contributor who makes this software.',
        ],
      },
    ],
  },
  contact: {
    title: 'Contact & support',
    updated: '',
    body: [
      {
        heading: 'Get in touch',
        bullets: [`Email us at ${SUPPORT_EMAIL}.`, 'We reply within two working days.'],
      },
      {
        heading: 'Found a non-plant-based recipe?',
        bullets: [
          'Tell us straight away, with the dish name you searched. Strictly plant-based recipes are Quillmere’s whole promise, and we look into every report.',
        ],
      },
      {
        heading: 'Delete your account',
        bullets: [
          '“Delete my account”, under Profile, removes your account and every saved recipe at once.',
          `Can’t sign in? Email ${SUPPORT_EMAIL} from your account’s address and we will delete it for you.`,
        ],
      },
      {
        heading: 'Data requests',
        bullets: [
          'To access, export, correct or erase your data, email us. We handle every request within 30 days.',
        ],
      },
    ],
  },
};

/** The document for a requested key; keys outside the table (prototype names included) get privacy. */
export function legalDoc(key: string): LegalDoc {
  // Only the table's own keys count. Indexing directly with 'toString' would return an inherited
  // function, which has no title or body to show. The match is exact, so 'terms' finds the terms,
  // but 'Terms' and '' both give the privacy policy. The cast in the next branch holds only
  // because this check has passed.
  return Object.prototype.hasOwnProperty.call(LEGAL_DOCS, key)
    ? LEGAL_DOCS[key as LegalDocKey]
    : LEGAL_DOCS.privacy;
}
