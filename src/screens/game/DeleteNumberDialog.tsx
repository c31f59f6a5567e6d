/*
 * Turns a drawn number into a confirmation question shown through `ConfirmDialog`. Creating the
 * object displays nothing; `show()` opens the dialog.
 */
import { DeleteNumberAction } from '../../core/store';
import { ConfirmDialog } from '../../views/ConfirmDialog';
import type { ViewContext } from '../../views/viewContext';

export const DELETE_NUMBER_TITLE = 'Supression';

export function deleteNumberMessage(number: number): string {
  return 'Voulez vous vraiment supprimer définitevement le nombre ' + number + ' ?';
}

/** Asks before a drawn number is taken back; "OK" dispatches `DeleteNumberAction`. */
export class DeleteNumberDialog {
  constructor(
    readonly context: ViewContext,
    readonly number: number,
  ) {}

  show(): void {
    const { context, number } = this;
    ConfirmDialog.show({
      title: DELETE_NUMBER_TITLE,
      message: deleteNumberMessage(number),
      context,
      // Dispatching waits for this callback, so opening the dialog alone leaves the drawn numbers
      // as they are.
      onOk: () => context.dispatch(new DeleteNumberAction(number)),
    });
  }
}
