import { type ChildProcess, spawn } from 'node:child_process';

import { ClientGoneError } from '../http/clientGone';
import { ProviderError } from '../http/errors';
import { knownLanguage } from '../languages';
import type { SpeechProvider } from './types';

export interface EspeakCommands {
  espeak: string;
  lame: string;
}

const COMMANDS: EspeakCommands = { espeak: 'espeak-ng', lame: 'lame' };
const WHAT = 'Speech synthesis';
const MISSING =
  'Speech isn’t available on this server: install espeak-ng and lame, or set SPEECH_BASE_URL.';

/**
 * Offline voices: espeak-ng writes WAV, lame turns it into MP3. Both run without a shell and the
 * text goes in on stdin, so nothing in it is ever read as a command or an option.
 */
export function createEspeakSpeech(
  timeoutMs: number,
  commands: EspeakCommands = COMMANDS,
): SpeechProvider {
  return {
    synthesize(text, language, signal) {
      // Every one of the app's language codes is also an espeak-ng voice name.
      const voice = knownLanguage(language);
      return new Promise<Buffer>((resolve, reject) => {
        if (signal?.aborted) {
          reject(new ClientGoneError());
          return;
        }
        const espeak = spawn(commands.espeak, ['-v', voice, '-b', '1', '--stdin', '--stdout'], {
          stdio: ['pipe', 'pipe', 'ignore'],
        });
        const lame = spawn(commands.lame, ['--quiet', '-b', '48', '-', '-'], {
          stdio: ['pipe', 'pipe', 'ignore'],
        });
        const chunks: Buffer[] = [];
        let settled = false;
        let running = 2;

        const finish = (error: Error | null) => {
          if (settled) return;
          settled = true;
          clearTimeout(timer);
          signal?.removeEventListener('abort', hangUp);
          if (error) {
            stop(espeak);
            stop(lame);
            reject(error);
          } else {
            resolve(Buffer.concat(chunks));
          }
        };
        const timer = setTimeout(
          () =>
            finish(new ProviderError(504, `${WHAT} took too long. Try a shorter text.`, 'timeout')),
          timeoutMs,
        );
        // Nobody is left to hear it: both programs stop at once rather than run to the end.
        const hangUp = () => finish(new ClientGoneError());
        signal?.addEventListener('abort', hangUp, { once: true });

        for (const child of [espeak, lame]) {
          child.on('error', (error: NodeJS.ErrnoException) => {
            finish(
              error.code === 'ENOENT'
                ? new ProviderError(503, MISSING, error.message)
                : new ProviderError(502, `${WHAT} failed. Try again.`, error.message),
            );
          });
          child.on('close', (code) => {
            if (code !== 0) {
              finish(new ProviderError(502, `${WHAT} failed. Try again.`, `exit ${code}`));
              return;
            }
            running -= 1;
            if (running === 0) {
              if (chunks.length) finish(null);
              else finish(new ProviderError(502, `${WHAT} produced no audio.`, 'empty'));
            }
          });
          // A child that dies early closes its pipe; that shows up as its exit, not here.
          child.stdin?.on('error', () => undefined);
        }
        espeak.stdout?.pipe(lame.stdin!);
        lame.stdout?.on('data', (chunk: Buffer) => chunks.push(chunk));
        espeak.stdin?.end(text, 'utf8');
      });
    },
  };
}

function stop(child: ChildProcess): void {
  if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
}
