import { createHash } from 'node:crypto';

import { type Firestore, Timestamp } from 'firebase-admin/firestore';

import { SHARED_COLLECTIONS } from './firestore';
import { type SharedCalls, UNREACHABLE } from './reachability';

/** Speech kept where every instance finds it. */
export interface SharedAudio {
  /** The audio for the key, or null when none is kept (or the store can't be reached). */
  get(key: string): Promise<Buffer | null>;
  /** Keeps the audio; a store that can't be reached keeps nothing, and nothing fails. */
  put(key: string, audio: Buffer): Promise<void>;
}

export interface AudioCacheOptions {
  store: Firestore;
  calls: SharedCalls;
  ttlMs: number;
  /** The time-out of a read; a write of long audio gets more. */
  timeoutMs: number;
  now?: () => number;
}

/** Under a document's 1 MiB, with room for its other fields. */
export const CHUNK_BYTES = 900 * 1024;
/** Chunks per write batch, so that no request carries more than some 8 MB. */
const CHUNKS_PER_BATCH = 8;

interface Meta {
  bytes: number;
  chunks: number;
  sha256: string;
  expireAt: Timestamp;
}

/**
 * Audio in Firestore: a document per text, language and voice, with its bytes in chunk
 * documents beneath it. The chunks are written first and the document last, so a reader never
 * finds part of the audio; what it reads is checked against the length and digest.
 */
export function sharedAudio(options: AudioCacheOptions): SharedAudio {
  const { store, calls } = options;
  const now = options.now ?? Date.now;
  const collection = store.collection(SHARED_COLLECTIONS.audio);
  const chunkRef = (id: string, index: number) =>
    collection.doc(id).collection(SHARED_COLLECTIONS.audioChunks).doc(String(index));

  return {
    async get(key) {
      const id = documentId(key);
      const audio = await calls.run('audio cache read', async () => {
        const meta = (await collection.doc(id).get()).data() as Meta | undefined;
        if (!meta || meta.expireAt.toMillis() <= now()) return null;
        const refs = Array.from({ length: meta.chunks }, (_, index) => chunkRef(id, index));
        const chunks = refs.length ? await store.getAll(...refs) : [];
        const bytes = Buffer.concat(
          chunks.map((chunk) => (chunk.get('data') as Buffer | undefined) ?? Buffer.alloc(0)),
        );
        return bytes.length === meta.bytes && digest(bytes) === meta.sha256 ? bytes : null;
      });
      return audio === UNREACHABLE ? null : audio;
    },
    async put(key, audio) {
      const id = documentId(key);
      const expireAt = Timestamp.fromMillis(now() + options.ttlMs);
      const chunks: Buffer[] = [];
      for (let start = 0; start < audio.length; start += CHUNK_BYTES) {
        chunks.push(audio.subarray(start, start + CHUNK_BYTES));
      }
      await calls.run(
        'audio cache write',
        async () => {
          for (let first = 0; first < chunks.length; first += CHUNKS_PER_BATCH) {
            const batch = store.batch();
            chunks.slice(first, first + CHUNKS_PER_BATCH).forEach((data, offset) => {
              batch.set(chunkRef(id, first + offset), { data, expireAt });
            });
            await batch.commit();
          }
          const meta: Meta = {
            bytes: audio.length,
            chunks: chunks.length,
            sha256: digest(audio),
            expireAt,
          };
          await collection.doc(id).set(meta);
        },
        options.timeoutMs * (1 + chunks.length),
      );
    },
  };
}

function documentId(key: string): string {
  return createHash('sha256').update(key).digest('hex');
}

function digest(bytes: Buffer): string {
  return createHash('sha256').update(bytes).digest('hex');
}
