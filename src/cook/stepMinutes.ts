/**
 * The timer a step's own words give it ("simmer for 10 minutes", "10 मिनट", "1½ hours"), for a
 * recipe that came without a structure. The first duration in the step counts, at the low end of
 * a range ("2 to 3 minutes" is checked at 2); an hour followed at once by minutes is one time
 * ("1 hour 30 minutes", "1 h 30").
 */

interface TimeWords {
  minute: readonly string[];
  hour: readonly string[];
  /** Said for "one" before a unit: "a minute", "une heure". */
  one?: readonly string[];
  /** Half an hour said as such: "half an hour", "mezz’ora". */
  halfHour?: readonly string[];
  /** Between the two ends of a range, beside the dash: "2 to 3 minutes". */
  rangeWords?: readonly string[];
  /** Between hours and minutes: "1 hour and 30 minutes". */
  andWords?: readonly string[];
  /**
   * Scripts that join endings to the word ("நிமிடங்களுக்கு", "मिनटों"): the listed forms are
   * stems, matched at the start of a word. Elsewhere a listed form is a whole word.
   */
  stems?: boolean;
}

/** The minute and hour words of each of the app's twelve languages, as recipes write them. */
export const TIME_WORDS: Readonly<Record<string, TimeWords>> = {
  en: {
    minute: ['minutes', 'minute', 'mins', 'min'],
    hour: ['hours', 'hour', 'hrs', 'hr'],
    one: ['a', 'an', 'one'],
    halfHour: ['half an hour', 'half-hour'],
    rangeWords: ['to', 'or'],
    andWords: ['and'],
  },
  hi: { minute: ['मिनट'], hour: ['घंटे', 'घंटा', 'घण्टे', 'घण्टा'], andWords: ['और'], stems: true },
  mr: { minute: ['मिनिट', 'मिनीट'], hour: ['तास'], andWords: ['आणि'], stems: true },
  ta: { minute: ['நிமிட'], hour: ['மணி நேர', 'மணிநேர'], andWords: ['மற்றும்'], stems: true },
  te: { minute: ['నిమిష'], hour: ['గంట'], andWords: ['మరియు'], stems: true },
  kn: { minute: ['ನಿಮಿಷ'], hour: ['ಗಂಟೆ'], andWords: ['ಮತ್ತು'], stems: true },
  ml: { minute: ['മിനിറ്റ', 'മിനിട്ട'], hour: ['മണിക്കൂ'], andWords: ['ഉം'], stems: true },
  gu: { minute: ['મિનિટ'], hour: ['કલાક'], andWords: ['અને'], stems: true },
  pa: { minute: ['ਮਿੰਟ', 'ਮਿਨਟ'], hour: ['ਘੰਟ'], andWords: ['ਅਤੇ'], stems: true },
  fr: {
    minute: ['minutes', 'minute', 'min'],
    hour: ['heures', 'heure', 'h'],
    one: ['une', 'un'],
    halfHour: ['demi-heure'],
    rangeWords: ['à', 'ou'],
    andWords: ['et'],
  },
  es: {
    minute: ['minutos', 'minuto', 'min'],
    hour: ['horas', 'hora', 'h'],
    one: ['un', 'una'],
    halfHour: ['media hora'],
    rangeWords: ['a', 'o'],
    andWords: ['y'],
  },
  it: {
    minute: ['minuti', 'minuto', 'min'],
    hour: ['ore', 'ora'],
    one: ['un', 'uno', 'una'],
    halfHour: ['mezz’ora', "mezz'ora", 'mezzora'],
    rangeWords: ['a', 'o'],
    andWords: ['e'],
  },
};

/** The zero of each decimal digit set the twelve languages write numbers in. */
const DIGIT_ZEROS = [0x966, 0xa66, 0xae6, 0xbe6, 0xc66, 0xce6, 0xd66];
const FRACTION_GLYPHS: Readonly<Record<string, number>> = { '¼': 0.25, '½': 0.5, '¾': 0.75 };
const NUMBER = String.raw`(?:\d+(?:[.,]\d+)?(?:\s?[¼½¾])?|[¼½¾])`;

interface Duration {
  minutes: number;
  start: number;
  end: number;
  unit: 'minute' | 'hour';
}

const patterns = new Map<string, RegExp>();

/** The step's timer in whole minutes, or null when its text names no time. */
export function stepMinutes(text: string, language: string): number | null {
  const words = TIME_WORDS[language] ?? TIME_WORDS.en;
  const written = asciiDigits(text.normalize('NFC'));
  const found = durations(written, language, words);
  const [first, second] = found;
  if (!first) return null;
  let minutes = first.minutes;
  const between = second ? written.slice(first.end, second.start) : '';
  if (first.unit === 'hour' && second?.unit === 'minute' && joins(between, words)) {
    minutes += second.minutes;
  } else if (first.unit === 'hour') {
    // "1 h 30": the minutes written after the hour without a word of their own.
    const bare = /^\s?([0-5]\d)(?![\d.,°%])/u.exec(written.slice(first.end));
    if (bare) minutes += Number(bare[1]);
  }
  const whole = Math.round(minutes);
  return whole > 0 ? whole : null;
}

/** Whether the text between an hour and a minute amount joins them into one time. */
function joins(between: string, words: TimeWords): boolean {
  const rest = between.replace(/[\s,]+/gu, ' ').trim();
  return rest === '' || (words.andWords ?? []).includes(rest.toLocaleLowerCase());
}

function durations(text: string, language: string, words: TimeWords): Duration[] {
  const pattern = patternFor(language, words);
  pattern.lastIndex = 0;
  const found: Duration[] = [];
  for (const match of text.matchAll(pattern)) {
    const { amount, half, unit } = match.groups ?? {};
    const start = match.index ?? 0;
    const end = start + match[0].length;
    if (half) {
      found.push({ minutes: 30, start, end, unit: 'hour' });
      continue;
    }
    const value = amountOf(amount, words);
    if (value === null || !unit) continue;
    const isHour = words.hour.some((word) => sameWord(unit, word));
    found.push({
      minutes: isHour ? value * 60 : value,
      start,
      end,
      unit: isHour ? 'hour' : 'minute',
    });
  }
  return found;
}

function sameWord(written: string, listed: string): boolean {
  return written.toLocaleLowerCase().startsWith(listed.toLocaleLowerCase());
}

function amountOf(amount: string | undefined, words: TimeWords): number | null {
  if (!amount) return null;
  const text = amount.trim();
  if ((words.one ?? []).includes(text.toLocaleLowerCase())) return 1;
  const glyph = /[¼½¾]$/u.exec(text)?.[0];
  const number = glyph ? text.slice(0, -1).trim() : text;
  const base = number === '' ? 0 : Number(number.replace(',', '.'));
  const value = base + (glyph ? FRACTION_GLYPHS[glyph] : 0);
  return Number.isFinite(value) && value > 0 ? value : null;
}

function patternFor(language: string, words: TimeWords): RegExp {
  const cached = patterns.get(language);
  if (cached) return cached;
  const alternatives = (list: readonly string[] = []) =>
    [...list]
      .sort((a, b) => b.length - a.length)
      .map(escaped)
      .join('|');
  const one = words.one?.length ? `|(?:${alternatives(words.one)})` : '';
  const range = `(?:\\s*[–-]\\s*${NUMBER}|\\s+(?:${alternatives(words.rangeWords ?? ['–'])})\\s+${NUMBER})?`;
  const units = alternatives([...words.minute, ...words.hour]);
  // A whole word must not run on into a longer one ("min" in "mint"); a stem takes its endings.
  const after = words.stems ? '' : '(?![\\p{L}\\p{M}])';
  const before = '(?<![\\p{L}\\p{M}\\d])';
  const half = words.halfHour?.length ? `(?<half>${alternatives(words.halfHour)})${after}|` : '';
  const pattern = new RegExp(
    `${before}(?:${half}(?<amount>${NUMBER}${one})${range}\\s?(?<unit>${units})${after})`,
    'giu',
  );
  patterns.set(language, pattern);
  return pattern;
}

function escaped(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** Digits of the Indian scripts read as the ASCII digits they stand for. */
function asciiDigits(text: string): string {
  return text.replace(/\p{Nd}/gu, (digit) => {
    const code = digit.codePointAt(0) ?? 0;
    const zero = DIGIT_ZEROS.find((first) => code >= first && code <= first + 9);
    return zero === undefined ? digit : String(code - zero);
  });
}
