/** A player that is already playing. */
export interface PlayingAudio {
  /** Stops playback for good: a halted player never reports its end. */
  halt(): void;
  /** Frees the player; safe to call more than once. */
  release(): void;
}

export interface AudioPlayback {
  /**
   * Sets the app's audio mode for read-aloud: plays while the phone is on silent where the
   * platform offers that, never in the background, and ducks other apps' audio meanwhile.
   */
  setAudioMode(): Promise<void>;
  /** Makes a player for a cached file, starts it at once, and calls `onEnd` when it finishes. */
  startPlayer(path: string, onEnd: () => void): Promise<PlayingAudio>;
}
