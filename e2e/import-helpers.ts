// The camera and the web service of the import tests: a y4m video of a QR code for Chromium's fake
// camera, and a card-code service of the test's own on 127.0.0.1.
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { prepareZXingModule, writeBarcode } from 'zxing-wasm/writer';
import type { Page } from '@playwright/test';
import { chromiumLaunchOptions } from './chromium';

const WIDTH = 640;
const HEIGHT = 480;

let writerReady = false;
function prepareWriter(): void {
  if (writerReady) return;
  writerReady = true;
  const wasm = fileURLToPath(import.meta.resolve('zxing-wasm/writer/zxing_writer.wasm'));
  prepareZXingModule({ overrides: { wasmBinary: readFileSync(wasm).buffer as ArrayBuffer } });
}

/**
 * A one-frame y4m (4:2:0) file: the QR code of `text` on a white page, or only the white page when
 * `text` is null. Chromium plays it in a loop as its camera.
 */
export async function cameraVideo(text: string | null): Promise<string> {
  const luma = new Uint8Array(WIDTH * HEIGHT).fill(235);
  if (text !== null) {
    prepareWriter();
    const { symbol, error } = await writeBarcode(text, { format: 'QRCode', scale: 1 });
    if (error || !symbol) throw new Error(`no QR code: ${error}`);
    const module = 10;
    const left = Math.floor((WIDTH - symbol.width * module) / 2);
    const top = Math.floor((HEIGHT - symbol.height * module) / 2);
    for (let y = 0; y < symbol.height * module; y++) {
      for (let x = 0; x < symbol.width * module; x++) {
        const dark = symbol.data[Math.floor(y / module) * symbol.width + Math.floor(x / module)] === 0;
        if (dark) luma[(top + y) * WIDTH + left + x] = 16;
      }
    }
  }
  const chroma = new Uint8Array((WIDTH / 2) * (HEIGHT / 2) * 2).fill(128);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\nFRAME\n`, 'ascii');
  const path = join(mkdtempSync(join(tmpdir(), 'vimbrel-camera-')), 'camera.y4m');
  writeFileSync(path, Buffer.concat([header, luma, chroma]));
  return path;
}

/** Chromium with a fake camera playing this file, camera use allowed without asking. */
export function withFakeCamera(video: string) {
  return {
    ...chromiumLaunchOptions,
    args: [
      ...chromiumLaunchOptions.args,
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
  };
}

export interface CardService {
  host: string;
  /** The paths asked so far. */
  requests: string[];
  /** The reply's body for the next requests. */
  reply: string;
  close(): Promise<void>;
}

/** A card-code service on 127.0.0.1 that allows any origin, as the app's service must. */
export async function startCardService(reply: string): Promise<CardService> {
  const service = { requests: [] as string[], reply } as CardService;
  const server: Server = createServer((req, res) => {
    service.requests.push(req.url ?? '');
    res.writeHead(200, { 'content-type': 'text/plain; charset=utf-8', 'access-control-allow-origin': '*' });
    res.end(service.reply);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  service.host = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  service.close = () => new Promise((resolve) => server.close(() => resolve()));
  return service;
}

/** Opens the test build with this card-code service address ("" for none) and waits for the store. */
export async function openWithService(page: Page, boardServiceHost: string): Promise<void> {
  await page.addInitScript((host) => {
    window.__vimbrelE2eConfig = { boardServiceHost: host };
  }, boardServiceHost);
  await page.goto('/');
  // The harness is installed as the test build starts, a moment after the page loads.
  await page.waitForFunction(() => !!window.vimbrel);
  await page.evaluate(() => window.vimbrel!.ready());
  await page.evaluate(() => window.vimbrel!.idle());
}

/** How the last import ended so far: its result action, or null while it runs. */
export function importOutcome(page: Page, trigger: string): Promise<string | null> {
  return page.evaluate((trigger) => {
    const actions = window.vimbrel!.actions();
    const after = actions.slice(actions.lastIndexOf(trigger) + 1);
    return (
      after.find((a) =>
        ['BoardsImportedAction', 'CsvBoardsImportedAction', 'ImportErrorAction'].includes(a),
      ) ?? null
    );
  }, trigger);
}

/** The cards waiting in the import state. */
export function importedBoards(page: Page) {
  return page.evaluate(() =>
    window.vimbrel!.store()!.state.boardImportState.boards.map((b) => ({
      name: b.name,
      numbers: b.numberList,
      color: b.color,
    })),
  );
}

/** Keeps every camera stream the page opens (call before the page loads). */
export async function watchCameraStreams(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const streams: MediaStream[] = [];
    (window as unknown as { __cameraStreams: MediaStream[] }).__cameraStreams = streams;
    const open = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
    navigator.mediaDevices.getUserMedia = async (constraints) => {
      const stream = await open(constraints);
      streams.push(stream);
      return stream;
    };
  });
}

/** The state of every camera track opened so far ("ended" once released). */
export function cameraTrackStates(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (window as unknown as { __cameraStreams: MediaStream[] }).__cameraStreams.flatMap((s) =>
      s.getTracks().map((t) => t.readyState),
    ),
  );
}
