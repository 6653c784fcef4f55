import type { Gate } from '../../voice/testing/fakeDevices';
import type * as Adapter from '../audioPlayer';
import type { PlayingAudio } from '../audioPlayer';
import { registerFake } from '../testing/fakeRegistry';

export interface FakePlayer extends PlayingAudio {
  path: string;
  halted: boolean;
  released: number;
  /**
   * Reports the end of playback. Unlike a real player it does so even when halted, so that tests
   * show the engine itself never lets a halted player finish a request.
   */
  finish(): void;
}

type PlayerStep = 'setAudioMode' | 'startPlayer';

export function createFakePlayer() {
  const players: FakePlayer[] = [];
  const fake = {
    players,
    failing: new Set<PlayerStep>(),
    gates: {} as Partial<Record<PlayerStep, Gate>>,
    audioPlayer: {
      async setAudioMode() {
        await fake.gates.setAudioMode?.promise;
        if (fake.failing.has('setAudioMode')) throw new Error('audio mode refused');
      },
      async startPlayer(path: string, onEnd: () => void): Promise<PlayingAudio> {
        await fake.gates.startPlayer?.promise;
        if (fake.failing.has('startPlayer')) throw new Error('cannot open the file');
        const player: FakePlayer = {
          path,
          started: Promise.resolve(),
          halted: false,
          released: 0,
          halt: () => {
            player.halted = true;
          },
          release: () => {
            player.released += 1;
          },
          finish: () => onEnd(),
        };
        players.push(player);
        return player;
      },
    },
    /** The players that are heard: started, not halted, not released. */
    audible: () => players.filter((p) => !p.halted && p.released === 0),
    reset() {
      players.length = 0;
      fake.failing.clear();
      fake.gates = {};
    },
  };
  return fake;
}

export const fake = createFakePlayer();
registerFake(fake);

export const audioPlayer: typeof Adapter.audioPlayer = fake.audioPlayer;
