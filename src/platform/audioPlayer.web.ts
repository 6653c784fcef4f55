import { cachedAudio } from './audioCache.web';
import type { AudioPlayback, PlayingAudio } from './audioPlayer.types';

export type { PlayingAudio } from './audioPlayer.types';

/**
 * Cached audio lives in Cache Storage on the web, so it is played from an object URL with a plain
 * audio element; a refused or failed start rejects, which sends the caller to the phone's voice.
 */
export const audioPlayer: AudioPlayback = {
  // Browsers have no silent switch, background mode or ducking to ask for.
  setAudioMode: async () => undefined,

  startPlayer: async (path, onEnd): Promise<PlayingAudio> => {
    const url = URL.createObjectURL(await cachedAudio(path));
    const media = new Audio(url);
    let quiet = false;
    let released = false;
    const release = () => {
      if (released) return;
      quiet = true;
      released = true;
      media.onended = null;
      media.onerror = null;
      media.pause();
      media.removeAttribute('src');
      media.load();
      URL.revokeObjectURL(url);
    };
    const end = () => {
      if (quiet) return;
      quiet = true;
      onEnd();
    };
    media.onended = end;
    try {
      await media.play();
    } catch (error) {
      release();
      throw error;
    }
    // A file that breaks while playing ends its text rather than leaving the reader waiting.
    media.onerror = end;
    return {
      // play() resolved: the audio is being heard.
      started: Promise.resolve(),
      halt: () => {
        quiet = true;
        media.pause();
      },
      release,
    };
  },
};
