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
      media.pause();
      media.removeAttribute('src');
      media.load();
      URL.revokeObjectURL(url);
    };
    media.onended = () => {
      if (quiet) return;
      quiet = true;
      onEnd();
    };
    try {
      await media.play();
    } catch (error) {
      release();
      throw error;
    }
    return {
      halt: () => {
        quiet = true;
        media.pause();
      },
      release,
    };
  },
};
