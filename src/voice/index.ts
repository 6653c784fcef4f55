export {
  isSpeaking,
  speak,
  speakSteps,
  stop,
  type Engine,
  type SpeakCallbacks,
  type StepCallbacks,
} from './readAloud';
export { cacheKey, cacheSize, clearCache, type CacheSize } from './speechCache';
export { voiceSupport, type VoiceSupportEntry } from './voiceSupport';
export {
  useVoiceInput,
  voiceErrorMessage,
  type VoiceInput,
  type VoiceInputOptions,
} from './useVoiceInput';
