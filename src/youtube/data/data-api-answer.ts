import { decodeBody, type HttpResponse } from '../../platform/http-client.ts';
import { YoutubeDataError } from './youtube-data-error.ts';

export type JsonObject = { readonly [key: string]: unknown };

const isObject = (value: unknown): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

/** The API's own account of a failure (`{"error": {"code", "message"}}`), when the body is one. */
function apiErrorOf(root: JsonObject): string | null {
  const error = root.error;
  if (!isObject(error)) return null;
  const code = typeof error.code === 'number' ? `${error.code} ` : '';
  const message = typeof error.message === 'string' ? error.message : 'no message';
  return `${code}${message}`;
}

/**
 * A Data API answer, decoded by the character set it names and parsed as JSON, whatever its
 * status: an error answer is a body like any other and fails where its fields are read.
 */
export class DataApiAnswer {
  private constructor(
    readonly root: JsonObject,
    private readonly what: string,
  ) {}

  static parse(response: HttpResponse, what: string): DataApiAnswer {
    let text: string;
    try {
      text = decodeBody(response);
    } catch (error) {
      throw new YoutubeDataError(`The ${what} answer cannot be read: ${(error as Error).message}`);
    }
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      throw new YoutubeDataError(`The ${what} answer (HTTP ${response.status}) is not JSON`);
    }
    if (!isObject(value)) throw new YoutubeDataError(`The ${what} answer is ${kindOf(value)}, not an object`);
    return new DataApiAnswer(value, what);
  }

  /** The root's list under `key`; an answer without one is what an API error looks like. */
  list(key: string): readonly unknown[] {
    const value = this.root[key];
    if (Array.isArray(value)) return value;
    const apiError = apiErrorOf(this.root);
    const found = value === undefined ? 'no' : `${kindOf(value)} for the`;
    throw new YoutubeDataError(
      `The ${this.what} answer has ${found} "${key}" list` + (apiError === null ? '' : ` (the API said: ${apiError})`),
    );
  }

  /** A field that must be text or absent (JSON null counts as absent). */
  text(parent: JsonObject, key: string, path: string): string | null {
    const value = parent[key];
    if (value === undefined || value === null) return null;
    if (typeof value === 'string') return value;
    throw new YoutubeDataError(`In the ${this.what} answer, ${path}.${key} is ${kindOf(value)}, not text`);
  }

  /** A field that must be an object. */
  object(parent: JsonObject, key: string, path: string): JsonObject {
    const value = parent[key];
    if (isObject(value)) return value;
    const found = value === undefined ? 'missing' : `${kindOf(value)}, not an object`;
    throw new YoutubeDataError(`In the ${this.what} answer, ${path}.${key} is ${found}`);
  }

  /** A field that must be an object when present. */
  optionalObject(parent: JsonObject, key: string, path: string): JsonObject | null {
    return parent[key] === undefined ? null : this.object(parent, key, path);
  }

  /** An element of a list, which must be an object. */
  element(value: unknown, path: string): JsonObject {
    if (isObject(value)) return value;
    throw new YoutubeDataError(`In the ${this.what} answer, ${path} is ${kindOf(value)}, not an object`);
  }
}
