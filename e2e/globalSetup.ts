import path from 'node:path';

import { startStack } from '../scripts/stack';
import { E2E_STACK } from './stackPorts';

export default async function globalSetup(): Promise<() => Promise<void>> {
  const stack = await startStack(E2E_STACK, {
    exportDir: path.resolve(__dirname, '..', '.local', 'e2e-web'),
  });
  return () => stack.stop();
}
