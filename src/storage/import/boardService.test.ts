/*
 * Checks the card-code service from the text format up to real HTTP. The first groups parse pieces
 * and whole replies and build addresses without a network. The last group starts a local server
 * whose routes each answer in a different way, and sends requests through `fetchHttpClient`. The
 * server, its address and the list of received requests are shared by that group, so `beforeAll`
 * must have finished before `service()` is called.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fetchHttpClient, HttpError, type HttpClient } from '../../platform/http';
import {
  boardServiceUrl,
  fetchBoardsByCodes,
  NoBoardServiceError,
  parseServiceBoard,
  parseServiceReply,
  SERVICE_APP_SEGMENT,
  SERVICE_PATH,
  SERVICE_TIMEOUT_MS,
  ServiceReplyError,
  withoutSymbologyPrefix,
} from './boardService';

const blue = 0xff2196f3;
/**
 * Keeps only name and numbers, which is enough to compare the cards of a reply and their order.
 */
const read = (text: string) => parseServiceReply(text, blue).map((b) => [b.name, b.numberList]);

describe('parseServiceBoard', () => {
  // Each case holds a title, the piece to parse, and the expected name and numbers, or null when
  // no card may come out.
  const cases: [string, string, [string, number[]] | null][] = [
    ['an empty piece gives nothing', '', null],
    ['name in field 2, numbers in field 3', '7:Carton A:1;12;23', ['Carton A', [1, 12, 23]]],
    ['"0" and empty parts are skipped', 'x:B:0;5;;0;9;', ['B', [5, 9]]],
    ['only "0" parts: a card without numbers', 'x:C:0;0;0', ['C', []]],
    ['fields after the third are ignored', 'x:D:4;5:extra:more', ['D', [4, 5]]],
    ['an empty name is kept', 'x::6', ['', [6]]],
  ];
  it.each(cases)('%s', (_name, piece, expected) => {
    const board = parseServiceBoard(piece, blue);
    if (expected === null) return expect(board).toBeNull();
    expect([board?.name, board?.numberList]).toEqual(expected);
    // The piece carries no colour that is used: it comes from the caller. The id is null and the
    // card is active whatever the first field says.
    expect(board?.color).toBe(blue);
    expect(board?.id).toBeNull();
    expect(board?.active).toBe(true);
  });

  it.each([
    ['fewer than three fields', 'x:E'],
    ['a number part that is not a whole number', 'x:F:1;2a;3'],
    ['a decimal number part', 'x:G:1.5'],
  ])('refuses %s', (_name, piece) => {
    expect(() => parseServiceBoard(piece, blue)).toThrow(ServiceReplyError);
  });
});

describe('a whole service reply', () => {
  it('gives one card per piece in order; a trailing "|" or line end changes nothing', () => {
    const expected = [
      ['A', [1, 2]],
      ['B', [3]],
    ];
    expect(read('1:A:1;2|2:B:3')).toEqual(expected);
    expect(read('1:A:1;2|2:B:3|')).toEqual(expected);
    // The empty piece between the two bars and the line end after the last one both give no card,
    // rather than an error.
    expect(read('1:A:1;2||2:B:3|\r\n')).toEqual(expected);
    expect(read('')).toEqual([]);
  });

  it('fails whole when one piece holds a bad number', () => {
    // The pieces before and after the bad one are valid, yet no partial list is returned.
    expect(() => parseServiceReply('1:A:1;2|2:B:x|3:C:4', blue)).toThrow(ServiceReplyError);
  });
});

describe('scanned codes', () => {
  // The prefix is removed only at the very start, so the same three characters inside a code stay.
  // A scan of the prefix alone leaves an empty code.
  it.each([
    [']C1123456', '123456'],
    ['123]C1456', '123]C1456'],
    ['ABC', 'ABC'],
    [']C1', ''],
  ])('%s is sent as %s', (scanned, sent) => {
    expect(withoutSymbologyPrefix(scanned)).toBe(sent);
  });

  it('builds the address from its three parts and the URL-encoded codes joined by ";"', () => {
    const address = {
      serviceHost: 'https://ws.example/',
      servicePath: SERVICE_PATH,
      serviceAppSegment: SERVICE_APP_SEGMENT,
    };
    expect(boardServiceUrl(address, ['12 34'])).toBe('https://ws.example/LotoWS/AppRecuPlanche/APP/12%2034');
    // Codes are encoded one by one and then joined, so a ";" inside a code becomes %3B and cannot
    // be mistaken for the separator.
    expect(boardServiceUrl(address, ['a/b?c#d', 'e;f'])).toBe(
      'https://ws.example/LotoWS/AppRecuPlanche/APP/a%2Fb%3Fc%23d;e%3Bf',
    );
  });

  it('with no service address sends nothing and fails', async () => {
    const calls: string[] = [];
    // The comma expression records the address and then gives an empty reply, so a request sent by
    // mistake would show up in `calls`.
    const http: HttpClient = { getText: async (url) => (calls.push(url), '') };
    await expect(
      fetchBoardsByCodes(['1'], blue, {
        serviceHost: '',
        servicePath: SERVICE_PATH,
        serviceAppSegment: SERVICE_APP_SEGMENT,
        http,
      }),
    ).rejects.toThrow(NoBoardServiceError);
    expect(calls).toEqual([]);
  });
});

describe('the card-code web service over HTTP', () => {
  let server: Server;
  let host: string;
  const requests: string[] = [];

  // Each route answers as one kind of service would.
  const routes: Record<string, (req: IncomingMessage, res: ServerResponse) => void> = {
    ok: (_req, res) => {
      res.writeHead(200, { 'content-type': 'text/plain; charset=utf-8' });
      res.end('1:Carton é:1;2;3|2:Carton 2:0;4;5|');
    },
    // In Latin-1 the "é" is a single byte that is not valid UTF-8 at this place, so the name comes
    // out right only if the charset of the header is used.
    latin1: (_req, res) => {
      res.writeHead(200, { 'content-type': 'text/plain; charset=iso-8859-1' });
      res.end(Buffer.from('1:Numéro:1', 'latin1'));
    },
    // The body is a well-formed reply, as in the 500 route, so only the status can make the
    // request fail.
    missing: (_req, res) => {
      res.writeHead(404);
      res.end('1:Pas:1');
    },
    broken: (_req, res) => {
      res.writeHead(500);
      res.end('1:Pas:1');
    },
    // Answers after 2 seconds, longer than the tests wait. Clearing the timer on close stops it
    // from outliving a request that was given up.
    slow: (_req, res) => {
      const timer = setTimeout(() => res.end('1:Tard:1'), 2000);
      res.on('close', () => clearTimeout(timer));
    },
    // 0xff cannot occur in UTF-8, and the content type does not name text either.
    binary: (_req, res) => {
      res.writeHead(200, { 'content-type': 'application/octet-stream' });
      res.end(Buffer.from([0x31, 0x3a, 0xff, 0xfe, 0x00, 0xc3]));
    },
  };

  beforeAll(async () => {
    server = createServer((req, res) => {
      requests.push(req.url ?? '');
      // The last path segment is decoded after the split, so an encoded "/" stays part of the
      // code. Its first word picks the route: "ok%201%2F2" becomes "ok 1/2" and then "ok". Unknown
      // words also get the `ok` route.
      const code = decodeURIComponent((req.url ?? '').split('/').pop() ?? '');
      (routes[code.split(' ')[0]] ?? routes.ok)(req, res);
    });
    // Port 0 lets the system choose a free port, which can be read only once the server is
    // listening.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    host = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  });
  afterAll(() => {
    // Connections kept alive by the client would otherwise hold the server open after `close`.
    server.closeAllConnections();
    server.close();
  });

  // A function rather than a constant, because `host` has no value until `beforeAll` has run.
  const service = (http: HttpClient = fetchHttpClient) => ({
    serviceHost: host,
    servicePath: SERVICE_PATH,
    serviceAppSegment: SERVICE_APP_SEGMENT,
    http,
  });

  it('GETs the code under the service path and reads the cards of the reply', async () => {
    // The list is shared with the other tests of this group, so it is emptied before the exact
    // comparison below.
    requests.length = 0;
    const boards = await fetchBoardsByCodes(['ok 1/2'], blue, service());
    expect(boards.map((b) => [b.name, b.numberList, b.color])).toEqual([
      ['Carton é', [1, 2, 3], blue],
      ['Carton 2', [4, 5], blue],
    ]);
    expect(requests).toEqual(['/LotoWS/AppRecuPlanche/APP/ok%201%2F2']);
  });

  it('reads a reply in the charset it names', async () => {
    expect((await fetchBoardsByCodes(['latin1'], blue, service())).map((b) => b.name)).toEqual(['Numéro']);
  });

  it.each([
    ['404', 'missing', 'status'],
    ['500', 'broken', 'status'],
    ['a body that is not text', 'binary', 'not-text'],
  ])('fails on %s', async (_name, code, kind) => {
    await expect(fetchBoardsByCodes([code], blue, service())).rejects.toMatchObject({
      name: 'HttpError',
      kind,
    });
  });

  it('gives up on a slow reply after its timeout, which is 15 s for the service', async () => {
    let asked: number | undefined;
    // Notes the timeout that the service code asks for, then makes the real request with 200 ms,
    // so the 15 second limit is checked without waiting for it.
    const spy: HttpClient = {
      getText: (url, options) => {
        asked = options?.timeoutMs;
        return fetchHttpClient.getText(url, { ...options, timeoutMs: 200 });
      },
    };
    const started = Date.now();
    await expect(fetchBoardsByCodes(['slow'], blue, service(spy))).rejects.toMatchObject({ kind: 'timeout' });
    // The slow route answers after 2000 ms, so ending below 1500 shows that the wait was cut
    // short.
    expect(Date.now() - started).toBeLessThan(1500);
    expect(asked).toBe(SERVICE_TIMEOUT_MS);
  });

  it('can be cancelled while it waits', async () => {
    const controller = new AbortController();
    const pending = fetchHttpClient.getText(host + 'slow', { signal: controller.signal });
    setTimeout(() => controller.abort(), 50);
    await expect(pending).rejects.toMatchObject({ kind: 'cancelled' });
    // A signal aborted before the call must fail as well, even though the `ok` route would answer
    // at once.
    const before = new AbortController();
    before.abort();
    await expect(fetchHttpClient.getText(host + 'ok', { signal: before.signal })).rejects.toBeInstanceOf(
      HttpError,
    );
  });

  it('fails when nothing listens at the address', async () => {
    // Opening a server and closing it again yields a port that was just free, so the connection is
    // expected to be refused. The close is awaited, as the port is still in use until then.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    await expect(fetchHttpClient.getText(`http://127.0.0.1:${port}/x`)).rejects.toMatchObject({
      kind: 'network',
    });
  });
});
