import type { SqlRequest } from './engine';
import type { SqliteError } from './types';

/* The messages between the page and the database worker. */

export type WorkerMessage = { kind: 'open'; filename: string } | { kind: 'sql'; req: SqlRequest };
export type WorkerRequest = WorkerMessage & { id: number };

export interface WireError {
  message: string;
  code: SqliteError['code'];
}

export type WorkerReply =
  { id: number; ok: true; value: unknown } | { id: number; ok: false; error: WireError };

/** The name of the Web Lock held by the one tab that owns the database. */
export const DATABASE_LOCK = 'vimbrel-database';

export const LOCKED_MESSAGE =
  'Vimbrel est déjà ouvert dans un autre onglet. Fermez cet onglet et continuez dans l’autre.';
export const UNAVAILABLE_MESSAGE =
  'Le stockage de ce navigateur n’est pas disponible\u00a0: Vimbrel ne peut pas ouvrir ses données.';
export const QUOTA_MESSAGE =
  'L’espace de stockage de l’appareil est plein\u00a0: libérez de la place puis rouvrez Vimbrel.';

/** The user-timing mark the page sets when the database is open: start-up's longest step. */
export const DATABASE_OPEN_MARK = 'vimbrel: database open';
