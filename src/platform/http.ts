/**
 * Plain HTTP GET with a text reply, for the card-code web service. The request has a timeout and
 * can be cancelled; a reply outside 2xx, a body that is not text (in the charset the reply names,
 * UTF-8 when it names none), a network failure, a timeout and a cancel all reject with an
 * `HttpError` saying which.
 */

export type HttpErrorKind = 'network' | 'status' | 'timeout' | 'cancelled' | 'not-text';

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
  /** Cancels the request when aborted. */
  signal?: AbortSignal;
}

export interface HttpClient {
  /** GETs the address with the default headers and gives the reply's body as text. */
  getText(url: string, options?: HttpGetOptions): Promise<string>;
}

export const DEFAULT_HTTP_TIMEOUT_MS = 15_000;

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
  async getText(url, { timeoutMs = DEFAULT_HTTP_TIMEOUT_MS, signal } = {}) {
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
        response = await fetch(url, { method: 'GET', signal: controller.signal, credentials: 'omit' });
      } catch (e) {
        throw stopped(e) ?? new HttpError('le service ne répond pas', 'network', undefined, { cause: e });
      }
      if (!response.ok) {
        // Free the connection: the body of a refused reply is not read.
        response.body?.cancel().catch(() => {});
        throw new HttpError(`réponse ${response.status}`, 'status', response.status);
      }
      let body: ArrayBuffer;
      try {
        body = await response.arrayBuffer();
      } catch (e) {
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
