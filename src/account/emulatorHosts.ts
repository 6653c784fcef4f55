import type { ManifestExtra } from '../platform/manifest';

export interface EmulatorHosts {
  /** Base address for the Auth emulator, "http://host:port". */
  auth?: string;
  firestore?: { host: string; port: number };
}

/**
 * The local emulator addresses of the dev-only manifest setting `firebaseEmulators`
 * (`{ auth: "127.0.0.1:9099", firestore: "127.0.0.1:8080" }`). Honoured only for a "demo-"
 * project, so a build for a real project can never be pointed elsewhere, and a demo project
 * never reaches a real one.
 */
export function emulatorHosts(
  extra: ManifestExtra | undefined,
  projectId: unknown,
): EmulatorHosts | undefined {
  const setting = extra?.firebaseEmulators;
  if (!setting || typeof setting !== 'object') return undefined;
  if (typeof projectId !== 'string' || !projectId.startsWith('demo-')) return undefined;
  const { auth, firestore } = setting as Record<string, unknown>;
  const authAddress = hostAndPort(auth);
  const firestoreAddress = hostAndPort(firestore);
  return {
    auth: authAddress && `http://${authAddress.host}:${authAddress.port}`,
    firestore: firestoreAddress,
  };
}

function hostAndPort(value: unknown): { host: string; port: number } | undefined {
  const match = typeof value === 'string' ? /^([\w.-]+):(\d{1,5})$/.exec(value.trim()) : null;
  return match ? { host: match[1], port: Number(match[2]) } : undefined;
}
