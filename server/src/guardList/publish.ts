/**
 * Writes the maintained term list to config/vegan of a real Firebase project, where the app
 * reads it. Run with `npm run guard:publish -- --project <id>` and the project's credentials
 * (a service account key in GOOGLE_APPLICATION_CREDENTIALS, or `gcloud auth
 * application-default login`); FIRESTORE_EMULATOR_HOST sends it to an emulator instead.
 */
import { cert, deleteApp, initializeApp } from 'firebase-admin/app';
import { getFirestore } from 'firebase-admin/firestore';

import { buildVeganConfig } from './build';
import { readTermList, TERM_LIST_FILE } from './source';

/** The whole document is replaced, so terms taken off the list leave the app too. */
export async function publishGuardList(
  projectId: string,
  file: string = TERM_LIST_FILE,
): Promise<{ terms: number }> {
  const config = buildVeganConfig(readTermList(file));
  const credentialFile = process.env.FIRESTORE_EMULATOR_HOST
    ? undefined
    : process.env.GOOGLE_APPLICATION_CREDENTIALS;
  const app = initializeApp(
    { projectId, ...(credentialFile ? { credential: cert(credentialFile) } : {}) },
    `guard-list-${Date.now()}`,
  );
  try {
    await getFirestore(app).doc('config/vegan').set(config);
  } finally {
    await deleteApp(app);
  }
  return { terms: config.extraBlocked.length };
}

function projectArgument(args: readonly string[]): string | undefined {
  const at = args.indexOf('--project');
  return at >= 0 ? args[at + 1] : process.env.FIREBASE_PROJECT_ID;
}

async function main(): Promise<void> {
  const projectId = projectArgument(process.argv.slice(2));
  if (!projectId) {
    console.error('Name the project: npm run guard:publish -- --project <firebase-project-id>');
    process.exit(2);
  }
  try {
    const { terms } = await publishGuardList(projectId);
    console.log(`config/vegan of ${projectId} now holds ${terms} terms.`);
  } catch (error) {
    console.error(`config/vegan not written: ${(error as Error).message}`);
    process.exit(1);
  }
}

if (require.main === module) void main();
