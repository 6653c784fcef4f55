import { auth } from '../../../account/firebase';
import { analyticsAvailable, analyticsReady } from '../../../analytics';
import {
  API_BASE_URL,
  FIREBASE_CONFIG,
  FIREBASE_READY,
  FUNCTIONS_BASE_URL,
  HAS_BACKEND,
  IS_LIVE,
} from '../../../app/settings';
import { currentNetworkState } from '../../../platform/network';
import { recognitionPermissionGranted } from '../../../platform/speechRecognition';
import { health, knownRoutes } from '../../../services';
import { failureText } from '../../../services/http';
import { isGiven, isRecord } from '../../../services/json';
import {
  getRemoteConfig,
  loadRemoteConfig,
  type RemoteConfig,
} from '../../../services/remoteConfig';
import { loadRoutes } from '../../../services/routes';
import { voiceSupport, type VoiceSupportEntry } from '../../../voice';

/** One result of the self-check; a soft failure is one the app can live with. */
export interface CheckRow {
  name: string;
  ok: boolean;
  detail: string;
  soft?: boolean;
}

const HEALTH_FAILED =
  'No JSON from /api/health. Almost always Cloud Run → api → Security → "Allow public access" is still off.';
const RECOGNITION_MISSING =
  'speech-recognition module missing from this build — is this a full native build rather than the Expo Go development app?';

/**
 * Checks everything the app depends on, one after another, with the real units. A check that
 * throws ends the run with a row of its own after the rows gathered so far.
 */
export async function selfCheck(): Promise<CheckRow[]> {
  const rows: CheckRow[] = [];
  try {
    await gather(rows);
  } catch (error) {
    rows.push({
      name: 'Diagnostics itself',
      ok: false,
      detail: `A check threw and stopped the run: ${failureText(error)}`,
    });
  }
  return rows;
}

async function gather(rows: CheckRow[]): Promise<void> {
  rows.push({
    name: 'API base URL',
    ok: IS_LIVE,
    detail: API_BASE_URL || 'missing from app.json → extra.apiBaseUrl',
  });
  rows.push({
    name: 'Backend URL',
    ok: HAS_BACKEND,
    detail: FUNCTIONS_BASE_URL || 'missing from app.json → extra.functionsBaseUrl',
  });
  rows.push(await networkRow());
  if (HAS_BACKEND) rows.push(await backendRow());
  rows.push({
    name: 'Firebase',
    ok: FIREBASE_READY,
    detail: FIREBASE_READY
      ? String(FIREBASE_CONFIG.projectId ?? '')
      : 'keys not pasted into app.json',
  });
  const user = auth?.currentUser;
  rows.push({
    name: 'Signed in',
    ok: Boolean(user),
    detail: user ? (user.email ?? '') : 'no user',
  });
  await analyticsReady;
  const analytics = analyticsAvailable();
  rows.push({
    name: 'Google Analytics',
    ok: analytics,
    detail: analytics
      ? 'native module loaded — events are being sent'
      : 'module missing (is google-services.json in the project root?)',
  });
  await loadRemoteConfig({ force: true });
  const config = getRemoteConfig();
  rows.push({
    name: 'Firestore config/api',
    ok: config !== null,
    detail: config
      ? `recipe: ${routeText(config.recipe)}`
      : 'not set — using auto-discovery (fine)',
    soft: true,
  });
  rows.push(await voiceInputRow());
  const voices = await voiceSupport();
  rows.push(...voiceRows(voices));
  rows.push(await recipeRouteRow(config));
}

async function networkRow(): Promise<CheckRow> {
  try {
    const state = await currentNetworkState();
    const offline = state.isInternetReachable === false ? ' (no internet)' : '';
    return { name: 'Network', ok: state.isConnected !== false, detail: state.type + offline };
  } catch {
    return { name: 'Network', ok: true, detail: 'unknown' };
  }
}

async function backendRow(): Promise<CheckRow> {
  const name = 'Backend reachable';
  let reply: unknown;
  try {
    reply = await health();
  } catch {
    return { name, ok: false, detail: HEALTH_FAILED };
  }
  const fields = isRecord(reply) ? reply : {};
  return {
    name,
    ok: fields.ok === true,
    detail: isGiven(fields.ok)
      ? `${textOf(fields.service)} · ${textOf(fields.time)}`
      : 'responded, but not with ok:true',
  };
}

async function voiceInputRow(): Promise<CheckRow> {
  const name = 'Voice input';
  try {
    const granted = await recognitionPermissionGranted();
    return {
      name,
      ok: true,
      detail: granted ? 'available, mic permission granted' : 'available, mic not yet granted',
    };
  } catch {
    return { name, ok: false, detail: RECOGNITION_MISSING };
  }
}

/** The read-aloud engine and the phone's own voices, from one look at the voice list. */
function voiceRows(voices: readonly VoiceSupportEntry[]): CheckRow[] {
  const installed = voices.filter((entry) => entry.available === true).map((entry) => entry.code);
  const missing = voices.filter((entry) => entry.available === false).map((entry) => entry.code);
  const voiced = installed.length > 0;
  return [
    {
      name: 'Read-aloud engine',
      ok: HAS_BACKEND || voiced,
      detail: HAS_BACKEND
        ? 'Quillmere server voices — same on every phone. Device TTS is the offline fallback.'
        : 'device TTS only — quality depends on what this phone has installed',
    },
    {
      name: 'Device voices',
      ok: voiced,
      detail:
        `installed: ${voiced ? installed.join(', ') : 'none'}` +
        (missing.length > 0 ? ` · missing: ${missing.join(', ')}` : ''),
      soft: HAS_BACKEND,
    },
  ];
}

/** The configured recipe route wins over the one a search remembered. */
async function recipeRouteRow(config: RemoteConfig | null): Promise<CheckRow> {
  const base = { name: 'Recipe route', soft: true };
  const recipe = config?.recipe;
  const configured = isRecord(recipe) ? recipe : undefined;
  if (typeof configured?.path === 'string' && configured.path !== '') {
    return { ...base, ok: true, detail: `${routeText(configured)} (from Firestore)` };
  }
  // The record a search would start from, the stored copy included.
  await loadRoutes();
  const remembered = knownRoutes().recipe;
  if (remembered) {
    return { ...base, ok: true, detail: `${remembered.method} ${remembered.path} (discovered)` };
  }
  return { ...base, ok: false, detail: 'not resolved yet — run the probe below' };
}

/** A route object's method and path as the configuration writes them. */
function routeText(route: unknown): string {
  const fields = isRecord(route) ? route : {};
  return `${textOf(fields.method, '—')} ${textOf(fields.path, '—')}`;
}

function textOf(value: unknown, missing = ''): string {
  return isGiven(value) ? String(value) : missing;
}
