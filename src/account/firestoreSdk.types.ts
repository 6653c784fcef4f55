/** The Firestore lite SDK, whole: the store and the remote configuration use it. */
export type FirestoreSdk = typeof import('firebase/firestore/lite');

export type LoadFirestoreSdk = () => Promise<FirestoreSdk>;
