import type { RingAlarm } from './alarm.types';

const NOTES = [880, 1175, 1568];

/** The chime drawn with the Web Audio API, so the page needs no sound file; a vibration too. */
export const ringAlarm: RingAlarm = () => {
  try {
    navigator.vibrate?.([400, 200, 400]);
    const context = new AudioContext();
    NOTES.forEach((frequency, index) => {
      const start = context.currentTime + index * 0.28;
      const tone = context.createOscillator();
      const level = context.createGain();
      tone.frequency.value = frequency;
      level.gain.setValueAtTime(0.3, start);
      level.gain.exponentialRampToValueAtTime(0.001, start + 0.8);
      tone.connect(level).connect(context.destination);
      tone.start(start);
      tone.stop(start + 0.8);
    });
    setTimeout(() => void context.close().catch(() => undefined), 2000);
  } catch {
    // A browser without audio: the alert still tells.
  }
};
