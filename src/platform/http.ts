/**
 * Plain HTTP GET with a text reply, for the card-code web service. The request has a timeout and
 * can be cancelled; a reply outside 2xx, a redirect (wherever it points), a body over the size
 * limit, a body that is not text (in the charset the reply names, UTF-8 when it names none), a
 * network failure, a timeout and a cancel all reject with an `HttpError` saying which.
 */

export type HttpErrorKind =
  'network' | 'status' | 'redirect' | 'too-large' | 'timeout' | 'cancelled' | 'not-text';

export class HttpError extends Error {
  constructor(
    message: string,
    readonly kind: HttpErrorKind,
    /** The reply's status, for kind "status". */
    readonly status?: number,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'HttpError';
  }
}

export interface HttpGetOptions {
  /** Gives up after this many milliseconds (15 s when absent). */
  timeoutMs?: number;
  /** Refuses a body longer than this many bytes (`MAX_REPLY_BYTES` when absent). */
  maxBytes?: number;
  /** Cancels the request when aborted. */
  signal?: AbortSignal;
}

export interface HttpClient {
  /** GETs the address with the default headers and gives the reply's body as text. */
  getText(url: string, options?: HttpGetOptions): Promise<string>;
}

export const DEFAULT_HTTP_TIMEOUT_MS = 15_000;

/**
 * The longest reply body read. A card-code reply is a few kilobytes (5,000 cards are about
 * 250 KB): anything far beyond is not a reply of the service, and reading it whole would fill
 * the phone's memory.
 */
export const MAX_REPLY_BYTES = 4 * 1024 * 1024;

const tooLarge = (maxBytes: number) => new HttpError(`réponse de plus de ${maxBytes} octets`, 'too-large');

/** The whole body, stopped (and the connection freed) as soon as it passes `maxBytes`. */
async function readBody(response: Response, maxBytes: number): Promise<Uint8Array> {
  const declared = Number(response.headers.get('content-length') ?? '');
  if (Number.isFinite(declared) && declared > maxBytes) {
    response.body?.cancel().catch(() => {});
    throw tooLarge(maxBytes);
  }
  if (!response.body) return new Uint8Array(0);
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    length += value.byteLength;
    if (length > maxBytes) {
      reader.cancel().catch(() => {});
      throw tooLarge(maxBytes);
    }
    chunks.push(value);
  }
  const body = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    body.set(chunk, at);
    at += chunk.byteLength;
  }
  return body;
}

/** The charset the reply names in its Content-Type, when the decoder knows it; else UTF-8. */
function replyCharset(response: Response): string {
  const charset = /;\s*charset\s*=\s*"?([^";\s]+)/i.exec(response.headers.get('content-type') ?? '')?.[1];
  if (charset) {
    try {
      new TextDecoder(charset);
      return charset;
    } catch {
      // an unknown charset: read it as UTF-8
    }
  }
  return 'utf-8';
}

/** The browser's (and Node's) fetch. */
export const fetchHttpClient: HttpClient = {
  async getText(url, { timeoutMs = DEFAULT_HTTP_TIMEOUT_MS, maxBytes = MAX_REPLY_BYTES, signal } = {}) {
    if (signal?.aborted) throw new HttpError('requête annulée', 'cancelled');
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, timeoutMs);
    const onAbort = () => controller.abort();
    signal?.addEventListener('abort', onAbort, { once: true });
    const stopped = (e: unknown) =>
      timedOut
        ? new HttpError(`pas de réponse après ${timeoutMs} ms`, 'timeout', undefined, { cause: e })
        : signal?.aborted
          ? new HttpError('requête annulée', 'cancelled', undefined, { cause: e })
          : null;
    try {
      let response: Response;
      try {
        // A redirect is never followed: the browser hides where it points until it has been
        // followed, and a reply may come only from the configured service itself.
        response = await fetch(url, {
          method: 'GET',
          signal: controller.signal,
          credentials: 'omit',
          redirect: 'manual',
        });
      } catch (e) {
        throw stopped(e) ?? new HttpError('le service ne répond pas', 'network', undefined, { cause: e });
      }
      if (response.type === 'opaqueredirect' || (response.status >= 300 && response.status < 400)) {
        response.body?.cancel().catch(() => {});
        throw new HttpError('redirection refusée', 'redirect', response.status || undefined);
      }
      if (!response.ok) {
        // Free the connection: the body of a refused reply is not read.
        response.body?.cancel().catch(() => {});
        throw new HttpError(`réponse ${response.status}`, 'status', response.status);
      }
      let body: Uint8Array;
      try {
        body = await readBody(response, maxBytes);
      } catch (e) {
        if (e instanceof HttpError) throw e;
        throw stopped(e) ?? new HttpError('réponse interrompue', 'network', undefined, { cause: e });
      }
      try {
        return new TextDecoder(replyCharset(response), { fatal: true }).decode(body);
      } catch (e) {
        throw new HttpError('la réponse n’est pas du texte', 'not-text', undefined, { cause: e });
      }
    } finally {
      clearTimeout(timer);
      signal?.removeEventListener('abort', onAbort);
    }
  },
};
