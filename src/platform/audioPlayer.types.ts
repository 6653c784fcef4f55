/** A player that has been told to play. */
export interface PlayingAudio {
  /**
   * Settles once the audio is heard, or once the player is halted or released; fails when the
   * file can't be played and nothing of it was heard.
   */
  readonly started: Promise<void>;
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
  /**
   * Makes a player for a cached file and starts it at once; `onEnd` is called when playback
   * that was heard finishes or breaks off.
   */
  startPlayer(path: string, onEnd: () => void): Promise<PlayingAudio>;
}
