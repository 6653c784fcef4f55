import type { AudioPlayback, PlayingAudio } from './audioPlayer.types';

export type { PlayingAudio } from './audioPlayer.types';

type ExpoAudio = typeof import('expo-audio');

let loaded: ExpoAudio | undefined;

/** Loaded on first use: without the native module a request fails here and falls back. */
function expoAudio(): ExpoAudio {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- deferred on purpose, see above
  loaded ??= require('expo-audio') as ExpoAudio;
  return loaded;
}

/** Local audio files through expo-audio. */
export const audioPlayer: AudioPlayback = {
  setAudioMode: async () =>
    expoAudio().setAudioModeAsync({
      playsInSilentMode: true,
      shouldPlayInBackground: false,
      interruptionMode: 'duckOthers',
    }),

  startPlayer: async (path, onEnd): Promise<PlayingAudio> => {
    const player = expoAudio().createAudioPlayer({ uri: path });
    // Set by halt, release or the first end: a paused player can still deliver a late status.
    let quiet = false;
    let released = false;
    const subscription = player.addListener('playbackStatusUpdate', (status) => {
      // A file that breaks while playing ends its text rather than leaving the reader waiting.
      if (quiet || !(status.didJustFinish || status.error)) return;
      quiet = true;
      onEnd();
    });
    player.play();
    return {
      halt: () => {
        quiet = true;
        player.pause();
      },
      release: () => {
        if (released) return;
        quiet = true;
        released = true;
        subscription.remove();
        player.remove();
      },
    };
  },
};
