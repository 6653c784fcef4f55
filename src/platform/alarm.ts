import { Vibration } from 'react-native';

import CHIME from '../../assets/timer-done.wav';
import type { RingAlarm } from './alarm.types';

type ExpoAudio = typeof import('expo-audio');

/** The chime through expo-audio and the phone's vibration; a failure of either is ignored. */
export const ringAlarm: RingAlarm = () => {
  Vibration.vibrate([0, 400, 200, 400]);
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first ring only
    const { createAudioPlayer } = require('expo-audio') as ExpoAudio;
    const player = createAudioPlayer(CHIME);
    const subscription = player.addListener('playbackStatusUpdate', (status) => {
      if (!status.didJustFinish && !status.error) return;
      subscription.remove();
      player.release();
    });
    player.play();
  } catch {
    // No audio module in this build: the vibration and the alert still tell.
  }
};
