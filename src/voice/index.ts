export {
  type Engine,
  isSpeaking,
  speak,
  type SpeakCallbacks,
  speakSteps,
  type StepCallbacks,
  stop,
} from './readAloud';
export { cacheKey, type CacheSize, cacheSize, clearCache } from './speechCache';
export {
  useVoiceInput,
  voiceErrorMessage,
  type VoiceInput,
  type VoiceInputOptions,
} from './useVoiceInput';
export { voiceSupport, type VoiceSupportEntry } from './voiceSupport';
