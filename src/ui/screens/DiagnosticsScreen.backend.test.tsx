/**
 * @jest-environment ./src/account/testing/firebaseEnvironment.js
 */
// Loaded up front so that it registers its clean-up between tests.
import '@testing-library/react-native';

import type { ScriptedServer } from '../../services/testing/scriptedServer';
import { type Build, loadBuild } from './diagnostics/testing/build';

// A build with a backend (a local HTTP server) and nothing else configured.
jest.mock('../../platform/manifest');

/**
 * Loaded once for all tests and reset before each, so the tests share one server and one kit.
 */
let build: Build;
let kit: Build['kit'];
let backend: ScriptedServer;

/**
 * Shown when the health reply isn't JSON, whatever its status.
 */
const HEALTH_FAILED =
  'No JSON from /api/health. Almost always Cloud Run → api → Security → "Allow public access" is still off.';

beforeAll(async () => {
  // Only the backend's address is configured, which is why the first row reports the API base URL
  // as missing.
  build = await loadBuild((url) => ({ functionsBaseUrl: url }));
  ({ kit, server: backend } = build);
});

afterAll(() => backend.close());

// Clears the previous test's traces; the first test compares the complete list of requests.
beforeEach(() => build.reset());

/**
 * Any other request gets a plain-text 404, so a check that calls the wrong path or method can't
 * pass by accident.
 */
function healthReplies(status: number, body: string, contentType = 'application/json') {
  backend.script((request) =>
    request.method === 'GET' && request.path === '/api/health'
      ? { status, body, contentType }
      : { status: 404, body: 'unexpected request', contentType: 'text/plain' },
  );
}

// The twelfth row is "Backend reachable", which a build without a backend doesn't list. Device
// voices are ochre rather than danger because the server's voices do the reading.
it('shows twelve rows with the backend, and phone voices missing only as a soft failure', async () => {
  healthReplies(
    200,
    JSON.stringify({ ok: true, service: 'quillmere-server', time: '2026-12-24T06:00:00.000Z' }),
  );
  await kit.renderDiagnostics();

  expect(kit.shownChecks()).toEqual([
    { name: 'API base URL', detail: 'missing from app.json → extra.apiBaseUrl', pip: 'danger' },
    { name: 'Backend URL', detail: backend.url, pip: 'sprout' },
    { name: 'Network', detail: 'wifi', pip: 'sprout' },
    {
      name: 'Backend reachable',
      detail: 'quillmere-server · 2026-12-24T06:00:00.000Z',
      pip: 'sprout',
    },
    { name: 'Firebase', detail: 'keys not pasted into app.json', pip: 'danger' },
    { name: 'Signed in', detail: 'no user', pip: 'danger' },
    {
      name: 'Google Analytics',
      detail: 'native module loaded — events are being sent',
      pip: 'sprout',
    },
    { name: 'Firestore config/api', detail: 'not set — using auto-discovery (fine)', pip: 'ochre' },
    { name: 'Voice input', detail: 'available, mic permission granted', pip: 'sprout' },
    {
      name: 'Read-aloud engine',
      detail: 'Quillmere server voices — same on every phone. Device TTS is the offline fallback.',
      pip: 'sprout',
    },
    {
      name: 'Device voices',
      detail: 'installed: none · missing: en, hi, ta, te, mr, pa, gu, kn, ml, fr, it, es',
      pip: 'ochre',
    },
    { name: 'Recipe route', detail: 'not resolved yet — run the probe below', pip: 'ochre' },
  ]);
  // One request in all: the checks ask the backend for its health and nothing more.
  expect(backend.requests.map((request) => request.url)).toEqual(['/api/health']);
});

// The second case separates text from verdict: "yes" is enough for the row to show service and
// time, but only a true ok makes it green. An array is JSON yet has no ok, so it gets the message
// for a reply without ok:true.
it.each([
  [
    'a reply whose ok is false',
    200,
    '{"ok":false,"service":"api"}',
    'responded, but not with ok:true',
  ],
  [
    'a reply whose ok is given but not true',
    200,
    '{"ok":"yes","service":"api","time":"noon"}',
    'api · noon',
  ],
  ['a reply that is not JSON', 403, 'Forbidden', HEALTH_FAILED],
  ['a JSON reply that is not an object', 200, '[1]', 'responded, but not with ok:true'],
])('fails "Backend reachable" on %s', async (_case, status, body, detail) => {
  // The content type follows the first character: bodies that begin like an object or array are
  // sent as JSON, while "Forbidden" goes out as plain text.
  healthReplies(
    status,
    body,
    body.startsWith('{') || body.startsWith('[') ? 'application/json' : 'text/plain',
  );
  await kit.renderDiagnostics();
  expect(kit.shownCheck('Backend reachable')).toEqual({
    name: 'Backend reachable',
    detail,
    pip: 'danger',
  });
});
