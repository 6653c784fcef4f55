/** An inflection rule: every form a cook writes of one stem (the stem itself included where it is a word). */
export type Inflect = (stem: string) => readonly string[];

/** A language's rules by id; ids start with the language code ("ta-noun"). */
export type InflectionRules = Readonly<Record<string, Inflect>>;
