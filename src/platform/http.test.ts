/*
 * Runs the fetch client against two real servers on the loopback address, one playing the
 * configured service and the other an outside address. Each path of the service acts out one kind
 * of reply: good, redirecting, oversized or endlessly slow. The refusal tests go through
 * `failure`, which turns a rejection into a value whose kind can be checked. The servers start
 * before the tests and are shared by them, so the `asked` lists keep growing and a test compares
 * counts from before and after.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fetchHttpClient, HttpError } from './http';

/* The HTTP client against services of the test's own on 127.0.0.1: Node's fetch, as the browser's. */

type Handler = (req: IncomingMessage, res: ServerResponse) => void;

async function serve(handler: Handler): Promise<{ url: string; asked: string[]; server: Server }> {
  const asked: string[] = [];
  const server = createServer((req, res) => {
    asked.push(req.url ?? '');
    handler(req, res);
  });
  // Port 0 lets the system pick a free port, so the URL can be built only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, asked, server };
}

const servers: Server[] = [];
let other: Awaited<ReturnType<typeof serve>>;
let service: Awaited<ReturnType<typeof serve>>;

beforeAll(async () => {
  other = await serve((_req, res) => res.end('1:Ailleurs:1;2;3'));
  service = await serve((req, res) => {
    const path = req.url ?? '';
    if (path === '/ok') return res.end('1:A:1;2;3');
    if (path === '/redirect-away') {
      res.writeHead(302, { location: `${other.url}/cards` });
      return res.end();
    }
    if (path === '/redirect-here') {
      res.writeHead(301, { location: '/ok' });
      return res.end();
    }
    if (path === '/declared-huge') {
      // Says it is 300 MB; sends a little and keeps the connection open.
      res.writeHead(200, { 'content-length': String(300 * 1024 * 1024) });
      return res.write('1:A:1;2;3|');
    }
    if (path === '/streamed-huge') {
      // No length given: a card after another until the client stops reading.
      res.writeHead(200, { 'content-type': 'text/plain' });
      // One piece is 51 characters 2,000 times, 102,000 bytes, so the default limit of 4,194,304
      // bytes is passed during the 42nd piece.
      const piece = '1:Carton:1;12;23;34;45;5;16;27;38;49;60;71;82;9;90|'.repeat(2000);
      const push = () => {
        // A false from `write` means the buffer is full; waiting for "drain" lets the client's
        // reading set the pace.
        while (res.write(piece)) if (res.destroyed) return;
        res.once('drain', push);
      };
      res.on('close', () => res.removeAllListeners('drain'));
      return push();
    }
    if (path === '/slow') {
      res.writeHead(200, { 'content-type': 'text/plain' });
      const timer = setInterval(() => res.write('1'), 50);
      return res.on('close', () => clearInterval(timer));
    }
    res.writeHead(404);
    res.end();
  });
  servers.push(other.server, service.server);
});

afterAll(async () => {
  for (const s of servers) {
    // `close` waits for open connections to end, and some replies are left unfinished, so the
    // connections are cut first.
    s.closeAllConnections();
    await new Promise((resolve) => s.close(resolve));
  }
});

/**
 * Gives null when the request succeeds, so an unexpected success fails the match on the error.
 */
const failure = (path: string, timeoutMs?: number) =>
  fetchHttpClient.getText(`${service.url}${path}`, { timeoutMs }).then(
    () => null,
    (e: unknown) => e,
  );

describe('fetchHttpClient', () => {
  it('gives the text of a plain reply', async () => {
    expect(await fetchHttpClient.getText(`${service.url}/ok`)).toBe('1:A:1;2;3');
  });

  it('refuses a redirect and never asks the address it points to', async () => {
    const before = other.asked.length;
    for (const path of ['/redirect-away', '/redirect-here']) {
      expect(await failure(path)).toMatchObject({ name: 'HttpError', kind: 'redirect' });
    }
    expect(other.asked.length).toBe(before);
  });

  it.each([
    ['one that says its size', '/declared-huge'],
    ['one streamed without a size', '/streamed-huge'],
  ])('refuses a reply over the size limit (%s) without reading it all', async (_, path) => {
    const error = await failure(path);
    expect(error).toBeInstanceOf(HttpError);
    expect(error).toMatchObject({ kind: 'too-large' });
  });

  // A byte comes every 50 ms, so the limit has to cover the body too, not just the wait for the
  // headers.
  it('gives up a reply that trickles past the time limit', async () => {
    expect(await failure('/slow', 300)).toMatchObject({ kind: 'timeout' });
  });
});
