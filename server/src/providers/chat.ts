import { ProviderError } from '../http/errors';
import type { ModelEndpoint } from '../settings';
import { fetchWithTimeout } from './fetchWithTimeout';

export type ChatContent =
  string | ({ type: 'text'; text: string } | { type: 'image_url'; image_url: { url: string } })[];

export interface ChatMessage {
  role: 'system' | 'user';
  content: ChatContent;
}

/**
 * Asks an OpenAI-compatible chat-completions endpoint for one JSON object and returns it
 * parsed. Any answer that isn't a JSON object is a 502 named after the provider.
 */
export async function chatJson(
  endpoint: ModelEndpoint,
  messages: ChatMessage[],
  timeoutMs: number,
  what: string,
): Promise<Record<string, unknown>> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (endpoint.apiKey) headers.Authorization = `Bearer ${endpoint.apiKey}`;
  const reply = await fetchWithTimeout(
    `${endpoint.baseUrl}/chat/completions`,
    {
      method: 'POST',
      headers,
      body: JSON.stringify({
        model: endpoint.model,
        messages,
        response_format: { type: 'json_object' },
        temperature: 0.4,
      }),
    },
    timeoutMs,
    what,
  );
  if (!reply.ok) {
    throw new ProviderError(
      502,
      `${what} failed (status ${reply.status}). Try again later.`,
      `status ${reply.status}`,
    );
  }
  const content = messageContent(parseJson(reply.body.toString('utf8')));
  const value = content === undefined ? undefined : parseJson(stripFence(content));
  if (!value || typeof value !== 'object' || Array.isArray(value)) {
    throw new ProviderError(
      502,
      `${what} answered with something that isn’t JSON. Try again.`,
      'not JSON',
    );
  }
  return value as Record<string, unknown>;
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function messageContent(completion: unknown): string | undefined {
  const choices = (completion as { choices?: unknown } | undefined)?.choices;
  if (!Array.isArray(choices)) return undefined;
  const content = (choices[0] as { message?: { content?: unknown } } | undefined)?.message?.content;
  return typeof content === 'string' ? content : undefined;
}

/** Models sometimes wrap JSON in a Markdown code fence although asked not to. */
function stripFence(content: string): string {
  const fenced = /^\s*```(?:json)?\s*([\s\S]*?)\s*```\s*$/i.exec(content);
  return fenced ? fenced[1] : content;
}
