import { ProviderError } from '../http/errors';
import { REPLY_LIMITS } from '../limits';
import { fetchWithTimeout } from '../providers/fetchWithTimeout';
import type { ModelEndpoint } from '../settings';
import type { SpeechProvider } from './types';

const WHAT = 'The speech service';

/** Voices from an OpenAI-compatible speech endpoint (`/audio/speech`), as MP3. */
export function createModelSpeech(
  endpoint: ModelEndpoint & { voice: string },
  timeoutMs: number,
): SpeechProvider {
  return {
    async synthesize(text, _language, signal) {
      const headers: Record<string, string> = { 'Content-Type': 'application/json' };
      if (endpoint.apiKey) headers.Authorization = `Bearer ${endpoint.apiKey}`;
      const reply = await fetchWithTimeout(
        `${endpoint.baseUrl}/audio/speech`,
        {
          method: 'POST',
          headers,
          body: JSON.stringify({
            model: endpoint.model,
            voice: endpoint.voice,
            input: text,
            response_format: 'mp3',
          }),
        },
        { what: WHAT, timeoutMs, maxBytes: REPLY_LIMITS.speech, signal },
      );
      if (!reply.ok || !reply.body.length) {
        throw new ProviderError(
          502,
          `${WHAT} failed (status ${reply.status}). Try again later.`,
          `status ${reply.status}`,
        );
      }
      return reply.body;
    },
  };
}
