/**
 * An answer from the YouTube Data API that could not be used: not JSON, an error object instead
 * of the expected list, or a field of the wrong type. The message says what was wrong and where.
 * Told apart from a `NetworkError`, which means no answer came at all.
 */
export class YoutubeDataError extends Error {
  override readonly name = 'YoutubeDataError';
}
