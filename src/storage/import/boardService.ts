import { Board, isInteger } from '../../core/model';
import type { HttpClient } from '../../platform/http';

/*
 * The card-code web service: CartaLoto sheets carry a code standing for their cards; a GET of
 * host + "LotoWS/AppRecuPlanche/" + "APP/" + the codes joined by ";" answers the cards, one
 * piece per card separated by "|", each piece "ignored:name:n1;n2;...".
 */

export const SERVICE_PATH = 'LotoWS/AppRecuPlanche/';
export const SERVICE_APP_SEGMENT = 'APP/';

/** How long the service may take to answer. */
export const SERVICE_TIMEOUT_MS = 15_000;

export interface BoardServiceAddress {
  /** The service's base address, ending with "/"; empty when none is configured. */
  readonly serviceHost: string;
  readonly servicePath: string;
  readonly serviceAppSegment: string;
}

/** The address and the HTTP client a fetch goes through. */
export interface BoardService extends BoardServiceAddress {
  readonly http: HttpClient;
  /** Cancels the request in flight when aborted. */
  readonly signal?: AbortSignal;
}

/** Raised when the app has no service address: nothing is sent. */
export class NoBoardServiceError extends Error {
  constructor() {
    super('aucun service de codes de cartons n’est configuré');
    this.name = 'NoBoardServiceError';
  }
}

/** Raised for a reply that cannot be read as cards; no card of that reply is kept. */
export class ServiceReplyError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ServiceReplyError';
  }
}

/**
 * The request's address. Each code is URL-encoded, so a code holding "/", "?", "#" or ";" stays
 * one path segment and one code.
 */
export function boardServiceUrl(address: BoardServiceAddress, codes: readonly string[]): string {
  return (
    address.serviceHost +
    address.servicePath +
    address.serviceAppSegment +
    codes.map((c) => encodeURIComponent(c)).join(';')
  );
}

/**
 * One card of a reply: field 2 of the piece is the name, field 3 the numbers joined by ";",
 * where "0" and empty parts are skipped. An empty piece gives nothing; a piece of fewer than
 * three fields or a number part that is not a whole number is refused.
 */
export function parseServiceBoard(piece: string, color: number): Board | null {
  if (piece === '') return null;
  const fields = piece.split(':');
  if (fields.length < 3) throw new ServiceReplyError(`carton illisible : « ${piece} »`);
  const numbers: number[] = [];
  for (const raw of fields[2].split(';')) {
    const part = raw.trim();
    if (part === '' || part === '0') continue;
    if (!isInteger(part)) throw new ServiceReplyError(`numéro illisible : « ${raw} »`);
    numbers.push(Number(part));
  }
  return new Board(fields[1], numbers, color);
}

/**
 * The cards of a whole reply, in the service's order. The line end a server may add after the
 * last piece is not part of it.
 */
export function parseServiceReply(text: string, color: number): Board[] {
  const boards: Board[] = [];
  for (const piece of text.replace(/\s+$/, '').split('|')) {
    const board = parseServiceBoard(piece, color);
    if (board) boards.push(board);
  }
  return boards;
}

/** Asks the service for the cards of these codes, in the given colour. */
export async function fetchBoardsByCodes(
  codes: readonly string[],
  color: number,
  service: BoardService,
): Promise<Board[]> {
  if (!service.serviceHost) throw new NoBoardServiceError();
  const text = await service.http.getText(boardServiceUrl(service, codes), {
    timeoutMs: SERVICE_TIMEOUT_MS,
    signal: service.signal,
  });
  return parseServiceReply(text, color);
}

/** The symbology identifier some scanners put before a GS1-128 code. */
const CODE_128_GS1_PREFIX = ']C1';

/** A scanned text without the "]C1" identifier when it starts with it; any other text as read. */
export function withoutSymbologyPrefix(text: string): string {
  return text.startsWith(CODE_128_GS1_PREFIX) ? text.slice(CODE_128_GS1_PREFIX.length) : text;
}
