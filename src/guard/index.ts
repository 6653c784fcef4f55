/**
 * The plant-based guard: the lexicon, the animal-term scan and the verdicts built on it. Plain
 * TypeScript with no app or platform import, so the companion server runs the very same code.
 */
export * from './lexicon';
export { categoryOf } from './category';
export { normalize } from './normalize';
export { escape, isRecord } from './text';
export { stripExceptions } from './exceptions';
export {
  applyRemoteLists,
  getRemoteExtras,
  resetRemoteLists,
  type RemoteExtras,
  type VeganConfig,
} from './remoteLists';
export { findAnimalTerms } from './scan';
export { auditMessage, auditRecipe, filterClips, preCheck } from './verdicts';
export { runVeganSelfTest, type SelfTestResult } from './selfTest';
export type { AuditResult, PreCheckVerdict, TermCategory, TermHit } from './types';
