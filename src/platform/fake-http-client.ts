import { NetworkError, type HttpClient, type HttpGetOptions, type HttpResponse } from './http-client.ts';

export type FakeAnswer = HttpResponse | Error | ((url: string) => HttpResponse | Error | Promise<HttpResponse>);

/** Answers each request from a queue (or one standing answer) and records what was asked. */
export class FakeHttpClient implements HttpClient {
  readonly requests: Array<{ url: string; options: HttpGetOptions }> = [];
  private readonly queue: FakeAnswer[] = [];

  constructor(private standing: FakeAnswer = new NetworkError('offline')) {}

  /** The next requests get these answers, in order; afterwards the standing answer applies. */
  answerNext(...answers: FakeAnswer[]): this {
    this.queue.push(...answers);
    return this;
  }

  answerAlways(answer: FakeAnswer): this {
    this.standing = answer;
    return this;
  }

  async get(url: string, options: HttpGetOptions = {}): Promise<HttpResponse> {
    this.requests.push({ url, options });
    const answer = this.queue.shift() ?? this.standing;
    const result = typeof answer === 'function' ? await answer(url) : answer;
    if (result instanceof Error) throw result;
    return result;
  }
}

/** A JSON answer as a server sends it: UTF-8 with its charset named. */
export function jsonAnswer(body: unknown, status = 200): HttpResponse {
  return textAnswer(JSON.stringify(body), status, 'application/json; charset=UTF-8');
}

export function textAnswer(text: string, status = 200, contentType = 'text/plain; charset=utf-8'): HttpResponse {
  return { status, contentType, body: new TextEncoder().encode(text) };
}
