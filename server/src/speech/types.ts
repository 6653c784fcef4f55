/** Turns text into spoken MP3 audio. Failures are `HttpError`s whose message the app can show. */
export interface SpeechProvider {
  /** `signal` aborts when the asker has gone away; the work may then stop early. */
  synthesize(text: string, language: string, signal?: AbortSignal): Promise<Buffer>;
}
