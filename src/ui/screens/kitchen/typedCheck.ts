import { findDisguisedAnimalTerms } from '../../../guard';
import { guardListsOnTheirWay } from '../../../services/remoteConfig';

/**
 * The check every typed food name passes, in the Kitchen and on the shopping list: the guard's
 * scan, disguised spellings included, of the name in lower case.
 */
export function namesAnimal(name: string): boolean {
  return findDisguisedAnimalTerms(name.toLowerCase()).length > 0;
}

/** Runs `check` once the guard has its lists: right after sign-in they may still be on their way (the wait is bounded). */
export function whenGuardReady(check: () => void): void {
  const lists = guardListsOnTheirWay();
  if (lists === null) check();
  else void lists.then(check);
}
