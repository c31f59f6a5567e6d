import { LoadingStatus, BoardType } from '../../core/model';

/**
 * What the status panel of an import screen shows, from the board list's status and the screen's
 * own record of the save it started. The save's outcome is told by `watchBoardSave` (the first board
 * state after the save that is no longer loading), so a message of success is shown only for a save
 * this screen made, never for another board operation that happened to end meanwhile.
 */
export type ImportPanel =
  | { kind: 'saving' }
  | { kind: 'message'; text: string }
  | { kind: 'import' }
  /** The save from this screen failed: its message above the cards still held, to be saved again. */
  | { kind: 'saveFailed'; text: string };

export const SAVING_TEXT = 'Enregistrement des cartons';
export const IMPORTING_TEXT = 'Import des cartons';
export const SAVE_ERROR_TEXT = "Erreur lors de l'import des cartons";
/** The CSV screen says it in the singular, the sheet screens in the plural. */
export const CSV_SAVED_TEXT = 'Cartons sauvegardé avec success';
export const PDF_SAVED_TEXT = 'Cartons sauvegardés avec success';
/** Saved without a category while categories are in play: the boards are not in the game. */
export const NOT_IN_PLAY_TEXT =
  "Ils ne sont pas en jeu : rangez-les dans une catégorie en jeu depuis l'écran Catégories.";

/** The success line, with what the player must do when the saved boards are not in play. */
function savedText(text: string, notInPlay: boolean): string {
  return notInPlay ? `${text}. ${NOT_IN_PLAY_TEXT}` : text;
}

/** Where a save started from the screen stands. */
export type SaveRun = 'none' | 'saving' | 'saved' | 'failed';

/**
 * The sheet screens: a board list still in error (from this save or any earlier board operation)
 * shows the error; a save that succeeded shows its message until the next file is opened or the next
 * code scanned.
 */
export function sheetPanel(boardStatus: LoadingStatus, run: SaveRun, notInPlay = false): ImportPanel {
  if (boardStatus === LoadingStatus.loading) return { kind: 'saving' };
  if (boardStatus === LoadingStatus.error) {
    return run === 'failed'
      ? { kind: 'saveFailed', text: SAVE_ERROR_TEXT }
      : { kind: 'message', text: SAVE_ERROR_TEXT };
  }
  if (run === 'saved') return { kind: 'message', text: savedText(PDF_SAVED_TEXT, notInPlay) };
  return { kind: 'import' };
}

/**
 * The CSV screen: once a save was started from it, it shows that save's outcome until the next file
 * is imported, as long as the board list is not loading.
 */
export function csvPanel(boardStatus: LoadingStatus, run: SaveRun, notInPlay = false): ImportPanel {
  if (boardStatus === LoadingStatus.loading) return { kind: 'saving' };
  if (run === 'saved' && boardStatus === LoadingStatus.success)
    return { kind: 'message', text: savedText(CSV_SAVED_TEXT, notInPlay) };
  if (run === 'failed' && boardStatus === LoadingStatus.error)
    return { kind: 'saveFailed', text: SAVE_ERROR_TEXT };
  if (run !== 'none' && boardStatus === LoadingStatus.error)
    return { kind: 'message', text: SAVE_ERROR_TEXT };
  return { kind: 'import' };
}

/** The count line above the imported boards; absent when none is held. */
export function importedCountText(count: number): string | null {
  return count > 0 ? `${count} cartons importés` : null;
}

/**
 * A CSV file that could not be read. The sheet screens each say what went wrong; the CSV screen
 * would otherwise say nothing at all, and the player would not know the file was refused.
 */
export const CSV_IMPORT_ERROR_TEXT =
  "Erreur lors de l'import, vérifiez que le fichier est bien un fichier csv exporté depuis l'application. ";

/** Said on the CSV screen when the file holds no row at all. */
export const CSV_NOT_FOUND_TEXT = "Aucun carton n'a été trouvé dans le fichier.";

/**
 * Said for a CartaLoto code, scanned or read from a sheet, when the app was built without a
 * card-code service (see the README).
 */
export const NO_BOARD_SERVICE_TEXT =
  "Cette application n'a pas de service de codes CartaLoto : les cartons ne peuvent pas être importés par leur code.";

/** Cards of the file that had no number at all: they cannot be stored, so they were left out. */
export function skippedCountText(count: number): string | null {
  if (count <= 0) return null;
  return count === 1
    ? "1 carton sans numéro n'a pas été importé"
    : `${count} cartons sans numéro n'ont pas été importés`;
}

/** Cards of the file on which a number repeats: no real card does, so they were left out. */
export function repeatedCountText(count: number): string | null {
  if (count <= 0) return null;
  return count === 1
    ? "1 carton aux numéros répétés n'a pas été importé"
    : `${count} cartons aux numéros répétés n'ont pas été importés`;
}

export interface SheetScreenConfig {
  boardType: BoardType;
  title: string;
  help: readonly string[];
  /** Shown under the count when the last import failed. */
  errorText: string;
  /** Shown above the cards held before when the files held no card of this layout. */
  notFoundText: string;
  /** The CartaLoto sheets also come by their bar code. */
  scanner: boolean;
  /** The Fennaro screen links to its help page. */
  helpPage: boolean;
}

const CHECK_BEFORE_SAVING = 'Vérifiez avant de sauvegarder que les cartons sont correctes';

export const cartaLotoScreen: SheetScreenConfig = {
  boardType: BoardType.CARTALOTO,
  title: 'Import CartaLoto',
  help: [
    'Seule les cartons CartaLoto peuvent être importés depuis cet écran, en format pdf ou en scannant le code bare en haut de la planche.',
    'Une connexion internet est necessaire',
    CHECK_BEFORE_SAVING,
  ],
  errorText:
    "Erreur lors de l'import, vérifiez que vous avez choisi le bon type de planche, que vous êtes biien connecté à internet et que le fichier est bien au format .pdf. ",
  notFoundText: "Aucun carton CartaLoto n'a été trouvé dans le fichier.",
  scanner: true,
  helpPage: false,
};

export const fennaroScreen: SheetScreenConfig = {
  boardType: BoardType.FENNAARO,
  title: 'Import Fennaro',
  help: [
    'Seule les cartons Fennaro en format pdf peuvent être importés depuis cet écran',
    CHECK_BEFORE_SAVING,
  ],
  errorText:
    "Erreur lors de l'import, vérifiez que vous avez choisi le bon type de planche, que vous êtes biien connecté à iinternet et que le fichier est bien au format .pdf. ",
  notFoundText: "Aucun carton Fennaro n'a été trouvé dans le fichier.",
  scanner: false,
  helpPage: true,
};

export const mayaLotoScreen: SheetScreenConfig = {
  boardType: BoardType.MAYALOTO,
  title: 'Import MayaLoto',
  help: [
    'Seule les cartons MayaLoto en format pdf peuvent être importés depuis cet écran',
    CHECK_BEFORE_SAVING,
  ],
  errorText:
    "Erreur lors de l'import, vérifiez que vous avez choisi le bon type de planche et que le fichier est bien au format .pdf. ",
  notFoundText: "Aucun carton MayaLoto n'a été trouvé dans le fichier.",
  scanner: false,
  helpPage: false,
};
