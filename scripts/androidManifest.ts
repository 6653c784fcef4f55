/**
 * What an Android manifest declares that matters to this app, and the rules a build must meet:
 * the permissions and package queries its features need, nothing it must not ask for, and
 * cleartext traffic (the local stack speaks plain http) only in development builds.
 */
import { XML } from 'expo/config-plugins';

export interface ManifestFacts {
  /** Declared and not removed. */
  permissions: string[];
  /** Marked tools:node="remove": dropped from every library merged beneath this manifest. */
  removedPermissions: string[];
  /** The intent actions of the <queries> entries. */
  queryActions: string[];
  /** "name (type)" of every service that runs in the foreground. */
  foregroundServices: string[];
  cleartext: boolean;
}

type Attributes = Record<string, string | undefined>;
interface Element {
  $?: Attributes;
  [child: string]: Element[] | Attributes | undefined;
}

function children(element: Element | undefined, name: string): Element[] {
  const value = element?.[name];
  return Array.isArray(value) ? value : [];
}

function attribute(element: Element, name: string): string | undefined {
  return element.$?.[name];
}

export async function readFacts(xml: string): Promise<ManifestFacts> {
  const parsed = (await XML.parseXMLAsync(xml)) as { manifest?: Element };
  const manifest = parsed.manifest;
  const permissionEntries = children(manifest, 'uses-permission');
  const named = (entries: Element[]) =>
    entries.map((entry) => attribute(entry, 'android:name')).filter((n): n is string => !!n);
  const applications = children(manifest, 'application');
  return {
    permissions: named(
      permissionEntries.filter((entry) => attribute(entry, 'tools:node') !== 'remove'),
    ),
    removedPermissions: named(
      permissionEntries.filter((entry) => attribute(entry, 'tools:node') === 'remove'),
    ),
    queryActions: named(
      children(manifest, 'queries')
        .flatMap((query) => children(query, 'intent'))
        .flatMap((intent) => children(intent, 'action')),
    ),
    foregroundServices: applications
      .flatMap((application) => children(application, 'service'))
      .filter((service) => attribute(service, 'android:foregroundServiceType'))
      .map(
        (service) =>
          `${attribute(service, 'android:name')} (${attribute(service, 'android:foregroundServiceType')})`,
      ),
    cleartext: applications.some(
      (application) => attribute(application, 'android:usesCleartextTraffic') === 'true',
    ),
  };
}

/**
 * The app's manifest merged over its libraries' as Gradle's merger does for these facts: the
 * union of what they declare, less what the app's manifest removes.
 */
export function merge(app: ManifestFacts, libraries: ManifestFacts[]): ManifestFacts {
  const all = [app, ...libraries];
  const union = (pick: (facts: ManifestFacts) => string[]) =>
    [...new Set(all.flatMap(pick))].sort();
  return {
    permissions: union((facts) => facts.permissions).filter(
      (name) => !app.removedPermissions.includes(name),
    ),
    removedPermissions: app.removedPermissions,
    queryActions: union((facts) => facts.queryActions),
    foregroundServices: union((facts) => facts.foregroundServices),
    cleartext: all.some((facts) => facts.cleartext),
  };
}

const PERMISSION = 'android.permission.';

/** What the app's features need, and why. */
export const REQUIRED_PERMISSIONS: Record<string, string> = {
  [`${PERMISSION}INTERNET`]: 'every service the app calls',
  [`${PERMISSION}RECORD_AUDIO`]: 'voice search',
  [`${PERMISSION}CAMERA`]: 'photographing ingredients in the Kitchen',
};

/** Android 11 and later hide other apps' services from an app that does not name them. */
export const REQUIRED_QUERIES: Record<string, string> = {
  'android.speech.RecognitionService': 'voice search binds the phone’s speech recogniser',
  'android.intent.action.TTS_SERVICE': 'read-aloud with the phone’s own voices',
  'android.media.action.IMAGE_CAPTURE': 'the camera app that takes the Kitchen’s photos',
};

export const FORBIDDEN_PERMISSIONS: Record<string, string> = {
  [`${PERMISSION}SYSTEM_ALERT_WINDOW`]: 'drawing over other apps is for the development menu',
  [`${PERMISSION}FOREGROUND_SERVICE`]: 'read-aloud stops when the app leaves the screen',
  [`${PERMISSION}FOREGROUND_SERVICE_MEDIA_PLAYBACK`]: 'there is no background playback',
  [`${PERMISSION}FOREGROUND_SERVICE_MICROPHONE`]: 'there is no background recording',
};

export function releaseProblems(release: ManifestFacts): string[] {
  const problems: string[] = [];
  for (const [name, reason] of Object.entries(REQUIRED_PERMISSIONS)) {
    if (!release.permissions.includes(name)) problems.push(`${name} is missing (${reason})`);
  }
  for (const [action, reason] of Object.entries(REQUIRED_QUERIES)) {
    if (!release.queryActions.includes(action)) {
      problems.push(`the <queries> entry for ${action} is missing (${reason})`);
    }
  }
  for (const [name, reason] of Object.entries(FORBIDDEN_PERMISSIONS)) {
    if (release.permissions.includes(name)) problems.push(`${name} is declared (${reason})`);
  }
  for (const service of release.foregroundServices) {
    problems.push(
      `foreground service ${service} is declared (the app plays nothing in the background)`,
    );
  }
  if (release.cleartext) problems.push('a release build allows cleartext (http) traffic');
  return problems;
}

/** A development build talks plain http to the local stack. */
export function developmentProblems(debug: ManifestFacts | undefined): string[] {
  return debug?.cleartext
    ? []
    : ['a development build does not allow cleartext traffic to the local stack'];
}
