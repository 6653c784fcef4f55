/**
 * The plant-based guard: the lexicon, the animal-term scan and the verdicts built on it. Plain
 * TypeScript with no app or platform import, so the companion server runs the very same code.
 */
export { categoryOf } from './category';
export { findDisguisedAnimalTerms, undisguise } from './disguise';
export { stripExceptions } from './exceptions';
export * from './lexicon';
export { normalize } from './normalize';
export {
  applyRemoteLists,
  getRemoteExtras,
  type RemoteExtras,
  resetRemoteLists,
  type VeganConfig,
} from './remoteLists';
export { findAnimalTerms } from './scan';
export { runVeganSelfTest, type SelfTestResult } from './selfTest';
export { escape, isRecord } from './text';
export type { AuditResult, PreCheckVerdict, TermCategory, TermHit } from './types';
export { auditMessage, auditRecipe, filterClips, preCheck } from './verdicts';
