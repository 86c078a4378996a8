import type { IncomingMessage, ServerResponse } from 'node:http';
import { HttpError, readRequestBody, sendJson, type StandIn } from './stand-in';

export type JsonObject = Record<string, unknown>;

/** An event payload as the SDK sent it (`event_id`, `level`, `exception`, `tags`, …). */
export type SentryEvent = JsonObject;

export interface EnvelopeItem {
  header: JsonObject & { type: string; length?: number };
  payload: Buffer;
}

export interface Envelope {
  header: JsonObject;
  items: EnvelopeItem[];
}

export interface ReceivedEnvelope {
  projectId: string;
  header: JsonObject;
  items: Array<{ header: EnvelopeItem['header']; payload: unknown }>;
}

export interface SentryIngestOptions {
  /** When set, envelopes signed with any other public key are refused. */
  publicKey?: string | undefined;
}

const NEWLINE = 0x0a;
const MAX_ENVELOPE_BYTES = 20 * 1024 * 1024;
const ENVELOPE_PATH = /^\/api\/(\d+)\/envelope\/?$/;
const EVENTS_PATH = '/__sandbox/sentry/events';
const ENVELOPES_PATH = '/__sandbox/sentry/envelopes';

const corsHeaders = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Expose-Headers': 'X-Sentry-Rate-Limits, Retry-After',
};

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function parseJsonObject(bytes: Buffer, what: string): JsonObject {
  let value: unknown;
  try {
    value = JSON.parse(bytes.toString('utf8'));
  } catch {
    throw new HttpError(400, `${what} is not valid JSON`);
  }
  if (!isObject(value)) throw new HttpError(400, `${what} is not a JSON object`);
  return value;
}

/**
 * Splits an envelope into its header and items. `length` counts bytes, not characters, and lets
 * a payload contain newlines; without it the payload runs to the next newline. The newline after
 * the last payload is optional, as in the SDK's own serializer.
 */
export function parseEnvelope(bytes: Buffer): Envelope {
  let position = 0;
  const readLine = (): Buffer => {
    const end = bytes.indexOf(NEWLINE, position);
    const line = bytes.subarray(position, end === -1 ? bytes.length : end);
    position = end === -1 ? bytes.length : end + 1;
    return line;
  };

  const header = parseJsonObject(readLine(), 'envelope header');
  const items: EnvelopeItem[] = [];
  while (position < bytes.length) {
    const headerLine = readLine();
    if (headerLine.toString('utf8').trim() === '') continue;
    const itemHeader = parseJsonObject(headerLine, `header of item ${items.length + 1}`);
    if (typeof itemHeader.type !== 'string') {
      throw new HttpError(400, `item ${items.length + 1} has no type`);
    }
    const { length } = itemHeader;
    let payload: Buffer;
    if (length === undefined) {
      payload = readLine();
    } else {
      if (typeof length !== 'number' || !Number.isInteger(length) || length < 0) {
        throw new HttpError(400, `item ${items.length + 1} has an invalid length`);
      }
      if (position + length > bytes.length) {
        throw new HttpError(400, `item ${items.length + 1} is shorter than its length`);
      }
      payload = bytes.subarray(position, position + length);
      position += length;
      if (position < bytes.length) {
        // Anything but a newline here means the length was wrong (often characters, not bytes).
        if (bytes[position] !== NEWLINE) {
          throw new HttpError(400, `item ${items.length + 1} does not end where its length says`);
        }
        position += 1;
      }
    }
    items.push({ header: itemHeader as EnvelopeItem['header'], payload });
  }
  return { header, items };
}

function readablePayload(payload: Buffer): unknown {
  const text = payload.toString('utf8');
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function publicKeyOf(req: IncomingMessage, url: URL): string | undefined {
  const fromQuery = url.searchParams.get('sentry_key');
  if (fromQuery) return fromQuery;
  const auth = req.headers['x-sentry-auth'];
  return typeof auth === 'string' ? /sentry_key=([^,\s]+)/.exec(auth)?.[1] : undefined;
}

export function createSentryIngest(options: SentryIngestOptions = {}): StandIn {
  let events: SentryEvent[] = [];
  let envelopes: ReceivedEnvelope[] = [];

  async function ingest(req: IncomingMessage, res: ServerResponse, url: URL, projectId: string): Promise<void> {
    if (req.method === 'OPTIONS') {
      res.writeHead(204, {
        ...corsHeaders,
        'Access-Control-Allow-Methods': 'POST, OPTIONS',
        'Access-Control-Allow-Headers':
          req.headers['access-control-request-headers'] ?? 'Content-Type, Content-Encoding',
        'Access-Control-Max-Age': '86400',
      });
      res.end();
      return;
    }
    if (req.method !== 'POST') {
      sendJson(res, 405, { detail: 'method not allowed' }, { ...corsHeaders, Allow: 'POST, OPTIONS' });
      return;
    }
    const key = publicKeyOf(req, url);
    if (options.publicKey !== undefined) {
      if (key === undefined) throw new HttpError(401, 'missing authorization information');
      if (key !== options.publicKey) throw new HttpError(403, 'invalid public key');
    }

    const envelope = parseEnvelope(await readRequestBody(req, MAX_ENVELOPE_BYTES));
    // Parse every event before keeping any, so a bad envelope leaves no half of itself behind.
    const received = envelope.items
      .filter((item) => item.header.type === 'event')
      .map((item) => parseJsonObject(item.payload, 'event payload'));
    events.push(...received);
    envelopes.push({
      projectId,
      header: envelope.header,
      items: envelope.items.map((item) => ({
        header: item.header,
        payload: readablePayload(item.payload),
      })),
    });
    const eventId = envelope.header.event_id ?? received[0]?.event_id;
    sendJson(res, 200, eventId === undefined ? {} : { id: eventId }, corsHeaders);
  }

  function inspect(req: IncomingMessage, res: ServerResponse, kept: unknown[]): void {
    if (req.method === 'GET') {
      sendJson(res, 200, kept);
    } else if (req.method === 'DELETE') {
      events = [];
      envelopes = [];
      res.writeHead(204).end();
    } else {
      sendJson(res, 405, { detail: 'method not allowed' }, { Allow: 'GET, DELETE' });
    }
  }

  return async (req, res, url) => {
    const projectId = ENVELOPE_PATH.exec(url.pathname)?.[1];
    if (projectId !== undefined) {
      try {
        await ingest(req, res, url, projectId);
      } catch (error) {
        if (!(error instanceof HttpError)) throw error;
        sendJson(res, error.status, { detail: error.message }, corsHeaders);
      }
      return true;
    }
    if (url.pathname === EVENTS_PATH) {
      inspect(req, res, events);
      return true;
    }
    if (url.pathname === ENVELOPES_PATH) {
      inspect(req, res, envelopes);
      return true;
    }
    return false;
  };
}
