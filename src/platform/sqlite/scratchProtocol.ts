import type { SqlRequest } from './engine';
import type { WireError } from './protocol';

/* The messages between the page and a scratch worker. */

export type ScratchMessage = { kind: 'open'; bytes: Uint8Array } | { kind: 'sql'; req: SqlRequest };

export type ScratchRequest = { id: number } & ScratchMessage;

export type ScratchReply =
  { id: number; ok: true; value: unknown } | { id: number; ok: false; error: WireError };
