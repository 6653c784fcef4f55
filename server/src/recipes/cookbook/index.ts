import type { CookbookEntry } from './entry';
import { GLOBAL } from './global';
import { INDIAN } from './indian';
import { PLANT_BASED_VERSIONS } from './plantBasedVersions';
import { SUGGESTED } from './suggested';

export type { CookbookEntry } from './entry';

export const COOKBOOK: readonly CookbookEntry[] = [
  ...SUGGESTED,
  ...PLANT_BASED_VERSIONS,
  ...INDIAN,
  ...GLOBAL,
];
