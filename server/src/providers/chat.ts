import { randomUUID } from 'node:crypto';

import { ProviderError } from '../http/errors';
import type { ModelEndpoint } from '../settings';
import { fetchWithTimeout, type ProviderCall } from './fetchWithTimeout';

/** A photo, as base64 text and its type, sent to the model as a data URL. */
export interface ChatImage {
  base64: string;
  mimeType: string;
}

export type ChatContent =
  string | ({ type: 'text'; text: string } | { type: 'image'; image: ChatImage })[];

export interface ChatMessage {
  role: 'system' | 'user';
  content: ChatContent;
}

/**
 * Asks an OpenAI-compatible chat-completions endpoint for one JSON object and returns it
 * parsed. Any answer that isn't a JSON object is a 502 named after the provider; the object's
 * fields are the caller's to check, whatever the schema asked for.
 */
export async function chatJson(
  endpoint: ModelEndpoint,
  messages: ChatMessage[],
  call: ProviderCall,
  /** The answer's shape, for an endpoint that can hold its model to it. */
  schema?: { name: string; schema: Record<string, unknown> },
): Promise<Record<string, unknown>> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (endpoint.apiKey) headers.Authorization = `Bearer ${endpoint.apiKey}`;
  const reply = await fetchWithTimeout(
    `${endpoint.baseUrl}/chat/completions`,
    {
      method: 'POST',
      headers,
      body: requestBody({
        model: endpoint.model,
        messages,
        response_format: schema
          ? { type: 'json_schema', json_schema: { ...schema, strict: false } }
          : { type: 'json_object' },
        temperature: 0.4,
      }),
    },
    call,
  );
  if (!reply.ok) {
    throw new ProviderError(
      502,
      `${call.what} failed (status ${reply.status}). Try again later.`,
      `status ${reply.status}`,
    );
  }
  const content = messageContent(parseJson(reply.body.toString('utf8')));
  const value = content === undefined ? undefined : parseJson(stripFence(content));
  if (!value || typeof value !== 'object' || Array.isArray(value)) {
    throw new ProviderError(
      502,
      `${call.what} answered with something that isn’t JSON. Try again.`,
      'not JSON',
    );
  }
  return value as Record<string, unknown>;
}

/**
 * The request as JSON bytes. A photo's base64 (up to 10 MB) is written straight into the one
 * buffer sent, in the place of a marker, instead of being copied into a data URL, the JSON text
 * and then its bytes.
 */
function requestBody(
  payload: { messages: ChatMessage[] } & Record<string, unknown>,
): Buffer<ArrayBuffer> {
  const marker = `img-${randomUUID()}-`;
  const images: ChatImage[] = [];
  const json = JSON.stringify(payload, (key, value: unknown) => {
    if (!isImagePart(value)) return value;
    images.push(value.image);
    return { type: 'image_url', image_url: { url: `${marker}${images.length - 1}` } };
  });
  const pieces: [string, BufferEncoding][] = [];
  let rest = json;
  images.forEach((image, index) => {
    // JSON has no escapes for base64, a type such as image/jpeg or the marker's own letters.
    const at = rest.indexOf(`"${marker}${index}"`);
    pieces.push([rest.slice(0, at + 1), 'utf8'], [`data:${image.mimeType};base64,`, 'latin1']);
    pieces.push([image.base64, 'latin1']);
    rest = rest.slice(at + 1 + marker.length + String(index).length);
  });
  pieces.push([rest, 'utf8']);
  const body = Buffer.allocUnsafe(
    pieces.reduce((size, [text, encoding]) => size + Buffer.byteLength(text, encoding), 0),
  );
  let offset = 0;
  for (const [text, encoding] of pieces) offset += body.write(text, offset, encoding);
  return body;
}

function isImagePart(value: unknown): value is { type: 'image'; image: ChatImage } {
  return (value as { type?: unknown } | null)?.type === 'image' && 'image' in (value as object);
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
