/**
 * The maintained term list in the server's own guard: built once at start, so the server's
 * re-check scans with the same words as the app, which gets them through config/vegan.
 */
import { applyRemoteLists } from '../../../src/guard';
import { buildVeganConfig } from './build';
import { readTermList, TERM_LIST_FILE } from './source';

/**
 * Reads, checks and applies the list; a list that fails its checks throws a `TermListError`
 * naming the language and field, which stops the start.
 */
export function applyTermList(file: string = TERM_LIST_FILE): void {
  applyRemoteLists(buildVeganConfig(readTermList(file)));
}
