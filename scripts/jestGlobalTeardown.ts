import { STOP_EMULATORS } from './jestGlobalSetup';

export default async function globalTeardown(): Promise<void> {
  const stop = (globalThis as Record<symbol, unknown>)[STOP_EMULATORS] as
    (() => Promise<void>) | undefined;
  await stop?.();
}
