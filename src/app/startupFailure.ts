import { QUOTA_MESSAGE } from '../platform/sqlite/protocol';

export interface StartupFailure {
  /** What could not be opened, in French. */
  title: string;
  /** The one thing to do about it. */
  advice: string;
  /** The error's own words, for a cause the advice does not name; "" otherwise. */
  detail: string;
}

const NBSP = '\u00a0';
const RETRY = `«${NBSP}Réessayer${NBSP}»`;

/** One instruction per cause: the data held by another tab, storage unavailable, storage full. */
export const STARTUP_ADVICE = {
  locked: 'Vimbrel est déjà ouvert dans un autre onglet. Continuez dans cet onglet-là et fermez celui-ci.',
  full: `L’espace de stockage de l’appareil est plein${NBSP}: libérez de la place, puis touchez ${RETRY}.`,
  unavailable:
    `Le stockage de ce navigateur n’est pas disponible (navigation privée, ou stockage bloqué pour ce site)${NBSP}: ` +
    `autorisez-le, puis touchez ${RETRY}.`,
  other: `Touchez ${RETRY}.`,
} as const;

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function codeOf(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : '';
}

/** Turns a start-up failure into what the error page says; nothing is deleted either way. */
export function describeStartupFailure(error: unknown): StartupFailure {
  const name = error instanceof Error ? error.name : '';
  const isDatabase = name === 'SqliteError' || name === 'DatabaseOpenError' || /database|sqlite/i.test(name);
  const title = isDatabase
    ? 'Vimbrel ne peut pas ouvrir sa base de données.'
    : 'Vimbrel ne peut pas ouvrir ses préférences.';
  const code = isDatabase ? codeOf(error) : '';
  const message = messageOf(error);
  if (code === 'locked') return { title, advice: STARTUP_ADVICE.locked, detail: '' };
  if (code === 'unavailable') {
    const full = message === QUOTA_MESSAGE;
    return { title, advice: full ? STARTUP_ADVICE.full : STARTUP_ADVICE.unavailable, detail: '' };
  }
  return { title, advice: STARTUP_ADVICE.other, detail: message || 'Erreur inconnue.' };
}

/** The screens' code could not be loaded (a file missing from the cache, no network): the data is untouched. */
export function describeScreensFailure(error: unknown): StartupFailure {
  return {
    title: 'Vimbrel ne peut pas charger ses écrans.',
    advice: STARTUP_ADVICE.other,
    detail: messageOf(error) || 'Erreur inconnue.',
  };
}
