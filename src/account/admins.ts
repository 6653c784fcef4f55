import { withinDeadline } from './deadline';
import { auth, FIREBASE_READY, openDatabase } from './firebase';
import { firstAccountReport } from './session';

interface CachedAnswer {
  uid: string | undefined;
  admin: boolean;
}

let cached: CachedAnswer | undefined;

/**
 * Whether the signed-in user's e-mail address is verified and on the list in config/admins (letter
 * case aside): anyone can sign up as a listed address that has no account yet, or change theirs to
 * one, without owning it. The answer is remembered for that user; every failure counts as "no"
 * and is remembered too.
 */
export async function isAdmin({ force = false }: { force?: boolean } = {}): Promise<boolean> {
  // The screens may be up before the account service has said who is signed in.
  await firstAccountReport();
  const user = FIREBASE_READY ? auth?.currentUser : null;
  const uid = user?.uid;
  if (!force && cached && cached.uid === uid) return cached.admin;
  const admin = await answerFor(user?.emailVerified ? user.email : null);
  cached = { uid, admin };
  return admin;
}

export function resetAdminCache(): void {
  cached = undefined;
}

async function answerFor(email: string | null | undefined): Promise<boolean> {
  const database = email ? await openDatabase() : undefined;
  if (!database || !email) return false;
  const { db, sdk } = database;
  try {
    const snapshot = await withinDeadline(sdk.getDoc(sdk.doc(db, 'config', 'admins')));
    const emails: unknown = snapshot.exists() ? (snapshot.get('emails') ?? []) : [];
    if (!Array.isArray(emails)) return false;
    const wanted = email.toLowerCase();
    return emails.some((entry) => String(entry).toLowerCase() === wanted);
  } catch {
    return false;
  }
}
