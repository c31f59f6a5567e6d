import {
  AddBoardToCategoryErrorAction,
  DeleteBoardErrorAction,
  DeleteCategoryErrorAction,
  GameCreatedErrorAction,
  NumberAddedErrorAction,
  NumberRemovedErrorAction,
  RemoveBoardFromCategoryErrorAction,
  SaveBoardErrorAction,
  SaveCategoryErrorAction,
  SaveCategoryWithBoardErrorAction,
  UpdateBoardErrorAction,
  UpdateCategoryErrorAction,
} from '../core/store';

/** Told when a bulk deletion failed: the database kept every board. */
export const BULK_DELETE_FAILED_TEXT =
  "Les cartons n'ont pas pu être supprimés, ils sont tous conservés. Réessayez.";

/**
 * A number the storage had no room for: typing it again cannot help. The player frees some room,
 * and a backup export keeps the data meanwhile.
 */
export const STORAGE_FULL_TEXT =
  'L’espace de stockage de l’appareil est plein\u00a0: le numéro n’a pas été enregistré. Libérez de la place et ' +
  'exportez une sauvegarde (Réglages, «\u00a0Exporter\u00a0») pour garder vos données à l’abri.';

const failures: [abstract new (...args: never[]) => object, string][] = [
  [DeleteBoardErrorAction, "Le carton n'a pas pu être supprimé, réessayez."],
  [UpdateBoardErrorAction, "Le carton n'a pas pu être enregistré, réessayez."],
  // The editor does not wait for the save of a new card: its form may already be empty again.
  [SaveBoardErrorAction, "Le nouveau carton n'a pas pu être enregistré, saisissez-le à nouveau."],
  [AddBoardToCategoryErrorAction, "Le carton n'a pas pu être ajouté à la catégorie, réessayez."],
  [RemoveBoardFromCategoryErrorAction, "Le carton n'a pas pu être retiré de la catégorie, réessayez."],
  [SaveCategoryErrorAction, "La catégorie n'a pas pu être créée, réessayez."],
  [SaveCategoryWithBoardErrorAction, "La catégorie n'a pas pu être créée avec le carton, réessayez."],
  [UpdateCategoryErrorAction, "La catégorie n'a pas pu être renommée, réessayez."],
  [DeleteCategoryErrorAction, "La catégorie n'a pas pu être supprimée, réessayez."],
  // A number that could not be stored is not marked: the player must know to type it again.
  [NumberAddedErrorAction, "Le numéro n'a pas pu être enregistré, tapez-le à nouveau."],
  [NumberRemovedErrorAction, "Le numéro n'a pas pu être retiré, réessayez."],
  [GameCreatedErrorAction, "La nouvelle partie n'a pas pu être créée, la partie en cours continue."],
];

/**
 * What the screens tell the player of a failed change (the game tab, the card editor and details,
 * the category and selection screens); null for other actions.
 */
export function failureText(action: object): string | null {
  if (
    (action instanceof NumberAddedErrorAction || action instanceof NumberRemovedErrorAction) &&
    action.storageFull
  )
    return STORAGE_FULL_TEXT;
  for (const [kind, text] of failures) if (action instanceof kind) return text;
  return null;
}
