export interface SpeechSettings {
  /** A language tag such as "en-IN". */
  locale: string;
  pitch: number;
  rate: number;
}

/** Exactly one of these is called for each utterance. */
export interface UtteranceHandlers {
  onDone(): void;
  /** A stop cut the utterance off. */
  onStopped(): void;
  onError(error: Error): void;
}

export interface InstalledVoice {
  /** The voice's language tag ("en-US", "hi_IN", …); empty when it has none. */
  language: string;
}

export interface DeviceVoice {
  speak(text: string, settings: SpeechSettings, handlers: UtteranceHandlers): void;
  /** Silences whatever is being spoken; each cut-off utterance reports `onStopped`. */
  stop(): Promise<void>;
  listVoices(): Promise<InstalledVoice[]>;
}
