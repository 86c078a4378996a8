import type { IncomingMessage, ServerResponse } from 'node:http';
import { createBrotliDecompress, createGunzip, createInflate } from 'node:zlib';
import type { Transform } from 'node:stream';

/**
 * One remote service played by the sandbox. It answers the requests it recognises and returns
 * true; returning false hands the request on to the next stand-in and finally to the static app.
 */
export type StandIn = (req: IncomingMessage, res: ServerResponse, url: URL) => boolean | Promise<boolean>;

export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export function sendJson(
  res: ServerResponse,
  status: number,
  body: unknown,
  headers: Record<string, string> = {},
): void {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    ...headers,
  });
  res.end(text);
}

const decoders: Record<string, () => Transform> = {
  gzip: createGunzip,
  'x-gzip': createGunzip,
  deflate: createInflate,
  br: createBrotliDecompress,
};

/** Reads the whole body, undoing any Content-Encoding, and refuses bodies over `limitBytes`. */
export async function readRequestBody(req: IncomingMessage, limitBytes: number): Promise<Buffer> {
  const encoding = (req.headers['content-encoding'] ?? 'identity').trim().toLowerCase();
  let source: AsyncIterable<Buffer> = req;
  if (encoding !== 'identity' && encoding !== '') {
    const createDecoder = decoders[encoding];
    if (!createDecoder) throw new HttpError(415, `unsupported Content-Encoding: ${encoding}`);
    const decoder = createDecoder();
    req.on('error', (error) => decoder.destroy(error));
    source = req.pipe(decoder);
  }
  const chunks: Buffer[] = [];
  let size = 0;
  try {
    for await (const chunk of source) {
      size += chunk.length;
      // Checked after decoding too, so a small compressed bomb cannot exhaust memory.
      if (size > limitBytes) throw new HttpError(413, `body larger than ${limitBytes} bytes`);
      chunks.push(chunk);
    }
  } catch (error) {
    if (error instanceof HttpError) throw error;
    throw new HttpError(400, `unreadable body: ${(error as Error).message}`);
  }
  return Buffer.concat(chunks);
}
