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
    let settleStart!: (failure?: Error) => void;
    const started = new Promise<void>((resolve, reject) => {
      settleStart = (failure) => (failure ? reject(failure) : resolve());
    });
    // Set by halt, release, a failed start or the first end: a paused player can still deliver
    // a late status.
    let quiet = false;
    let heard = false;
    let released = false;
    const silence = () => {
      quiet = true;
      settleStart();
    };
    // A file that can't be decoded reports an error after play() rather than refusing to start.
    const subscription = player.addListener('playbackStatusUpdate', (status) => {
      if (quiet) return;
      if (status.error && !heard) {
        quiet = true;
        settleStart(new Error(status.error));
        return;
      }
      if (status.playing || status.currentTime > 0) {
        heard = true;
        settleStart();
      }
      // A file that breaks while playing ends its text rather than leaving the reader waiting.
      if (status.didJustFinish || status.error) {
        silence();
        onEnd();
      }
    });
    player.play();
    return {
      started,
      halt: () => {
        silence();
        player.pause();
      },
      release: () => {
        if (released) return;
        silence();
        released = true;
        subscription.remove();
        player.remove();
      },
    };
  },
};
