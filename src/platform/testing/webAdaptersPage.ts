/**
 * Browser side of the web adapter tests: bundled with esbuild and loaded into Chromium, it runs
 * each scenario against the real web adapters and hands back what it saw. (The test file itself is
 * compiled for Node, so its functions can't be sent to the page.)
 */
import { audioCache } from '../audioCache.web';
import { audioPlayer } from '../audioPlayer.web';
import type { UtteranceHandlers } from '../deviceVoice.types';
import { deviceVoice } from '../deviceVoice.web';
import { LARGE_PHOTO_BYTES, photoFromFile } from '../imagePicker.web';

const root = audioCache.cacheDirectory();
const folder = `${root}tts/`;
const VOICE = { locale: 'en-IN', pitch: 1, rate: 0.92 };

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A real MP3 file: 0.3 s of a quiet 440 Hz tone, mono at 8 kbit/s (made with lame). */
const TONE_MP3 =
  '/+MYxAAMaJaUWUgAADAG4Du7u7/wiIifu7u/yki4KwBwAYAcF59QQOYnD//////OdPuwQBMHz6w+CAYlAGD6QALQww' +
  'wAAMi8/+MYxAkPcPadkZQoAE0Y/5dJkyJr/GWJkApoGJpoBwQwtkh4HOhifwFAEARIPB7/8RDodMLB4p3+VEQVBURH' +
  'v/BW///+XhCI/+MYxAYNsKI4AdYAABu4TkFugMCYNAMJYPAMJ40AMU+2gMjwxAMQ4MgMD4IAGgFhs4WUiCo7H///V/' +
  'k//67//X/CFlSGJaYx/+MYxAoOAKIoAD68YGKMsdNzIMKARk154pTNGDZMIMDQwKABSsAFTtOZdrWjn///+T+7+v//' +
  '7vXr/+3PP/wwwwwzz/WGHNVK/+MYxA0PEKZYAVwYAHt6wwrxuaZQimtcCBgxEPDu1XNum0xWEQcD6ay5b/xvMHwfBA' +
  'aH4OHNYIco7hjlKoASJLkEJZKpLx7G/+MYxAsPoOqICZRYAGB4FjWZJL8MUBb4Bq2wDCspGSaPjMNARzcmE9Gpn//3' +
  'mhu8ExI3+FwTEgXFf/FhcVFhcVpMQU1FMy4x/+MYxAcAAANIAcAAADAwqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqq' +
  'qqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqq';

function recorder(seen: string[]): UtteranceHandlers {
  return {
    onDone: () => seen.push('done'),
    onStopped: () => seen.push('stopped'),
    onError: () => seen.push('error'),
  };
}

function outcome(promise: Promise<unknown>): Promise<'ok' | 'failed'> {
  return promise.then(
    () => 'ok',
    () => 'failed',
  );
}

/** A PNG of random pixels: noise doesn't compress, so the file is about 3 bytes per pixel. */
function noisePng(width: number, height: number): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d')!;
  const pixels = context.createImageData(width, height);
  for (let i = 0; i < pixels.data.length; i += 1) {
    pixels.data[i] = i % 4 === 3 ? 255 : Math.floor(Math.random() * 256);
  }
  context.putImageData(pixels, 0, 0);
  return new Promise((resolve) => canvas.toBlob((blob) => resolve(blob!), 'image/png'));
}

async function base64Of(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}

async function sizeOf(base64: string): Promise<{ width: number; height: number }> {
  const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
  const bitmap = await createImageBitmap(new Blob([bytes]));
  return { width: bitmap.width, height: bitmap.height };
}

export const scenarios = {
  async photosFromFiles() {
    const small = new File([await noisePng(40, 30)], 'small.png', { type: 'image/png' });
    const large = new File([await noisePng(2000, 1000)], 'large.png', { type: 'image/png' });
    const garbage = new Uint8Array(LARGE_PHOTO_BYTES + 10).map((_, i) => (i * 7919) % 251);
    const undrawable = new File([garbage], 'broken.png', { type: 'image/png' });

    const smallPhoto = await photoFromFile(small);
    const largePhoto = await photoFromFile(large);
    const undrawablePhoto = await photoFromFile(undrawable);
    return {
      small: {
        mimeType: smallPhoto.mimeType,
        unchanged: smallPhoto.base64 === (await base64Of(small)),
        preview: smallPhoto.uri.startsWith('blob:'),
      },
      large: {
        wasLarge: large.size > LARGE_PHOTO_BYTES,
        mimeType: largePhoto.mimeType,
        smaller: atob(largePhoto.base64).length < large.size,
        size: await sizeOf(largePhoto.base64),
      },
      undrawable: {
        mimeType: undrawablePhoto.mimeType,
        unchanged: undrawablePhoto.base64 === (await base64Of(undrawable)),
      },
    };
  },

  async writeFiles() {
    const existedBefore = await audioCache.exists(folder);
    await audioCache.createFolder(folder);
    await audioCache.writeBase64(`${folder}en_a.mp3`, btoa('abcdef'));
    await audioCache.writeBase64(`${folder}en_b.mp3`, btoa('xyz'));
    await audioCache.writeBase64(`${folder}en_b.mp3`, btoa('wxyz'));
    return {
      existedBefore,
      folder: await audioCache.exists(folder),
      parent: await audioCache.exists(root),
      file: await audioCache.exists(`${folder}en_a.mp3`),
      missing: await audioCache.exists(`${folder}en_c.mp3`),
    };
  },

  listFiles: () => audioCache.list(folder),

  async nestedFolders() {
    await audioCache.createFolder(`${folder}old/`);
    await audioCache.writeBase64(`${folder}old/x.mp3`, btoa('12'));
    await audioCache.writeBase64(`${folder}y.mp3`, btoa('1'));
    await audioCache.writeBase64(`${root}other.mp3`, btoa('1'));
    const children = (await audioCache.list(folder)).map((entry) => entry.name).sort();
    await audioCache.deleteFolder(folder);
    await audioCache.deleteFolder(`${root}never-made/`);
    return {
      children,
      gone: await audioCache.exists(folder),
      nestedGone: await audioCache.exists(`${folder}old/x.mp3`),
      kept: await audioCache.exists(`${root}other.mp3`),
    };
  },

  async playToEnd() {
    const seen: string[] = [];
    await audioCache.writeBase64(`${folder}en_t.mp3`, TONE_MP3);
    await audioPlayer.setAudioMode();
    await audioPlayer.startPlayer(`${folder}en_t.mp3`, () => seen.push('end'));
    seen.push('started');
    for (let waited = 0; !seen.includes('end') && waited < 5000; waited += 50) await pause(50);
    await pause(300);
    return seen;
  },

  async haltAndRelease() {
    const seen: string[] = [];
    await audioCache.writeBase64(`${folder}en_h.mp3`, TONE_MP3);
    const player = await audioPlayer.startPlayer(`${folder}en_h.mp3`, () => seen.push('end'));
    player.halt();
    player.release();
    player.release();
    await pause(1000);
    return seen;
  },

  playMissing: () =>
    audioPlayer
      .startPlayer(`${folder}none.mp3`, () => undefined)
      .then(
        () => 'started',
        (error: Error) => error.message,
      ),

  async speakThenStop() {
    const seen: string[] = [];
    deviceVoice.speak('A sentence still being spoken when the stop comes.', VOICE, recorder(seen));
    await deviceVoice.stop();
    await pause(500);
    return seen;
  },

  listVoices: () => deviceVoice.listVoices(),

  async withoutServices() {
    Object.defineProperty(window, 'caches', { value: undefined });
    Object.defineProperty(window, 'speechSynthesis', { value: undefined });
    const seen: string[] = [];
    deviceVoice.speak('Hello', VOICE, recorder(seen));
    await pause(50);
    return {
      exists: await outcome(audioCache.exists(folder)),
      write: await outcome(audioCache.writeBase64(`${folder}a.mp3`, 'AAAA')),
      voices: await outcome(deviceVoice.listVoices()),
      stop: await outcome(deviceVoice.stop()),
      seen,
    };
  },
};

export type Scenarios = typeof scenarios;

(window as unknown as { scenarios: Scenarios }).scenarios = scenarios;
