/** Turns text into spoken MP3 audio. Failures are `HttpError`s whose message the app can show. */
export interface SpeechProvider {
  synthesize(text: string, language: string): Promise<Buffer>;
}
