import type { ConfigContext, ExpoConfig } from 'expo/config';

/**
 * app.json is the production manifest and carries no addresses. The local stack sets
 * QUILLMERE_LOCAL_STACK (a JSON object of addresses) so that a dev-only build talks to the
 * emulators and the companion server on this machine; no other build ever sees it.
 */
interface LocalStack {
  apiBaseUrl: string;
  functionsBaseUrl: string;
  authEmulator: string;
  firestoreEmulator: string;
  projectId: string;
  /** Only for the browser test of analytics, which answers for Google's services itself. */
  measurementId?: string;
}

function localStack(): LocalStack | undefined {
  const raw = process.env.QUILLMERE_LOCAL_STACK;
  return raw ? (JSON.parse(raw) as LocalStack) : undefined;
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const local = localStack();
  if (!local) return config as ExpoConfig;
  return {
    ...(config as ExpoConfig),
    extra: {
      ...config.extra,
      apiBaseUrl: local.apiBaseUrl,
      functionsBaseUrl: local.functionsBaseUrl,
      firebase: {
        // The emulators accept any key; this one only marks the account service as configured.
        apiKey: 'local-emulator',
        authDomain: `${local.projectId}.firebaseapp.com`,
        projectId: local.projectId,
        appId: 'local-web',
        ...(local.measurementId ? { measurementId: local.measurementId } : {}),
      },
      firebaseEmulators: { auth: local.authEmulator, firestore: local.firestoreEmulator },
    },
  };
};
