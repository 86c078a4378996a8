import type { IncomingMessage } from 'node:http';
import { setTimeout as sleep } from 'node:timers/promises';
import { HttpError, readRequestBody, sendJson, type StandIn } from './stand-in';

/**
 * Browser tests run side by side against one sandbox, so each test's app names its scope in this
 * cookie; pings without it share the unnamed scope.
 */
export const AD_SETTINGS_SCOPE_COOKIE = 'sandbox-scope';

export interface PingRequest {
  /** The query's pairs in the order they were sent. */
  query: Array<[string, string]>;
  receivedAt: number;
}

/** What the ping answers until a test sets something else. */
export interface PingAnswer {
  status: number;
  contentType: string;
  /** The body as sent: JSON or anything else, broken bodies included. */
  body: string;
  delayMs: number;
}

/** A test's answer: `json` is sent as JSON, `body` as it stands. */
export interface PingAnswerRequest {
  json?: unknown;
  body?: string;
  status?: number;
  contentType?: string;
  delayMs?: number;
}

const PING_PATH = '/v3/ping/';
const ANSWER_PATH = '/__sandbox/ad-settings/answer';
const REQUESTS_PATH = '/__sandbox/ad-settings/requests';
const RESET_PATH = '/__sandbox/ad-settings';

const defaultAnswer: PingAnswer = {
  status: 200,
  contentType: 'application/json; charset=utf-8',
  body: '{}',
  delayMs: 0,
};

function scopeOf(req: IncomingMessage): string {
  for (const pair of (req.headers.cookie ?? '').split(';')) {
    const [name, ...value] = pair.trim().split('=');
    if (name === AD_SETTINGS_SCOPE_COOKIE) return decodeURIComponent(value.join('='));
  }
  return '';
}

function answerFrom(request: PingAnswerRequest): PingAnswer {
  const { json, body, status = 200, contentType, delayMs = 0 } = request;
  if (!Number.isInteger(status) || status < 200 || status > 599) throw new HttpError(400, 'status must be 200-599');
  if (!Number.isInteger(delayMs) || delayMs < 0 || delayMs > 60_000)
    throw new HttpError(400, 'delayMs must be 0-60000');
  if ((json === undefined) === (body === undefined)) throw new HttpError(400, 'give either json or body');
  return {
    status,
    contentType: contentType ?? defaultAnswer.contentType,
    body: json === undefined ? String(body) : JSON.stringify(json),
    delayMs,
  };
}

/** The builder's ad-settings service: answers "/v3/ping/" with what tests set, recording each query. */
export function createAdSettingsService(): StandIn {
  const answers = new Map<string, PingAnswer>();
  const requests = new Map<string, PingRequest[]>();

  return async (req, res, url) => {
    const scope = url.searchParams.get('scope') ?? '';
    switch (url.pathname) {
      case PING_PATH: {
        if (req.method !== 'GET') throw new HttpError(405, 'the ping is a GET');
        const pingScope = scopeOf(req);
        const kept = requests.get(pingScope) ?? [];
        kept.push({ query: [...url.searchParams], receivedAt: Date.now() });
        requests.set(pingScope, kept);
        const answer = answers.get(pingScope) ?? defaultAnswer;
        if (answer.delayMs > 0) await sleep(answer.delayMs);
        res.writeHead(answer.status, {
          // The service answers pages of any origin, as the app's README asks of the real one.
          'Access-Control-Allow-Origin': '*',
          'Content-Type': answer.contentType,
          'Content-Length': Buffer.byteLength(answer.body),
          'Cache-Control': 'no-store',
        });
        res.end(answer.body);
        return true;
      }
      case ANSWER_PATH: {
        if (req.method !== 'PUT') throw new HttpError(405, 'set the answer with PUT');
        let request: PingAnswerRequest;
        try {
          request = JSON.parse((await readRequestBody(req, 1024 * 1024)).toString('utf8')) as PingAnswerRequest;
        } catch {
          throw new HttpError(400, 'the answer must be JSON');
        }
        answers.set(scope, answerFrom(request));
        res.writeHead(204).end();
        return true;
      }
      case REQUESTS_PATH:
        if (req.method !== 'GET') throw new HttpError(405, 'read the requests with GET');
        sendJson(res, 200, requests.get(scope) ?? []);
        return true;
      case RESET_PATH:
        if (req.method !== 'DELETE') throw new HttpError(405, 'reset with DELETE');
        answers.delete(scope);
        requests.delete(scope);
        res.writeHead(204).end();
        return true;
      default:
        return false;
    }
  };
}
