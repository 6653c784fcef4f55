/**
 * The loading of a Diagnostics build whose server is a local HTTP server. The test file mocks the
 * manifest adapter (`jest.mock('…/platform/manifest')`) so that the build's settings can be set
 * before the app's modules read them.
 */
import { restoreNodeFetch } from '../../../../account/testing/emulator';
import type { ManifestExtra } from '../../../../platform/manifest';
import { fakeOf } from '../../../../platform/testing/fakes';
import {
  type ScriptedServer,
  startScriptedServer,
} from '../../../../services/testing/scriptedServer';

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
  fakeOf('manifest').extra = extraFor(server.url);
  const kit = jest.requireActual<Kit>('./diagnosticsStack');
  return {
    kit,
    server,
    async reset() {
      server.reset();
      await kit.resetDiagnosticsState();
    },
  };
}
