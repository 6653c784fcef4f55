/**
 * The production web export: Expo's export, then the app shell that lets it install and open
 * offline. `npm run web:build` writes it for a release; the local stack and the browser tests
 * build it with the dev-only manifest setting that points it at their services.
 */
import { spawn } from 'node:child_process';
import path from 'node:path';

import type { LocalStack } from '../app.config';
import { addAppShell } from './webAppShell';

const ROOT = path.resolve(__dirname, '..');

export async function exportWeb(outputDir: string, localStack?: LocalStack): Promise<void> {
  await expoExport(outputDir, localStack);
  await addAppShell(outputDir);
}

function expoExport(outputDir: string, localStack: LocalStack | undefined): Promise<void> {
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
  if (localStack) env.QUILLMERE_LOCAL_STACK = JSON.stringify(localStack);
  return new Promise((resolve, reject) => {
    const child = spawn(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'],
      { cwd: ROOT, env, stdio: ['ignore', 'pipe', 'pipe'] },
    );
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.once('error', reject);
    child.once('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`The web export failed:\n${output.slice(-4000)}`)),
    );
  });
}
