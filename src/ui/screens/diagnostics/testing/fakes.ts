/**
 * Stand-ins for the device adapters the Diagnostics screen reaches, for jest.mock factories:
 * `jest.mock('…/platform/network', () => jest.requireActual('…/diagnostics/testing/fakes').network)`,
 * and the loading of a build whose server is a local HTTP server.
 */
import { restoreNodeFetch } from '../../../../account/testing/emulator';
import type { ManifestExtra } from '../../../../platform/manifest';
import { createFakeNetwork } from '../../../../services/testing/fakeNetwork';
import {
  startScriptedServer,
  type ScriptedServer,
} from '../../../../services/testing/scriptedServer';
import { createFakeVoice } from '../../../../voice/testing/fakeDevices';
import { analytics } from '../../recipes/testing/platformFakes';

export { analytics };

export const network = createFakeNetwork();
export const voice = createFakeVoice();

/** Each permission query takes the next scripted answer; an empty script answers "granted". */
export const recognition = {
  answers: [] as (() => Promise<boolean>)[],
  queries: 0,
  recognitionPermissionGranted(): Promise<boolean> {
    recognition.queries += 1;
    return recognition.answers.shift()?.() ?? Promise.resolve(true);
  },
  reset() {
    recognition.answers = [];
    recognition.queries = 0;
  },
};

/** The build's manifest, set by `loadBuild` before the app's modules read it. */
export const manifest = {
  extra: {} as ManifestExtra,
  readManifestExtra: () => manifest.extra,
};

type Kit = typeof import('./diagnosticsStack');

export interface Build {
  kit: Kit;
  /** The recipe API or backend that the build points at. */
  server: ScriptedServer;
  /** Back to a fresh start between tests. */
  reset(): Promise<void>;
}

/**
 * Starts the local server, points the manifest at it and only then loads the app, whose settings
 * are read once, when its modules load. The test file runs in the Firebase test environment.
 */
export async function loadBuild(extraFor: (serverUrl: string) => ManifestExtra): Promise<Build> {
  restoreNodeFetch();
  const server = await startScriptedServer();
  manifest.extra = extraFor(server.url);
  const kit = jest.requireActual<Kit>('./diagnosticsStack');
  return {
    kit,
    server,
    async reset() {
      server.reset();
      network.reset();
      recognition.reset();
      voice.reset();
      analytics.reset();
      await kit.resetDiagnosticsState();
    },
  };
}
