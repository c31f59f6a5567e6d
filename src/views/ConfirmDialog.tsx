import { Dialog, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import { AppButton } from './AppButton';
import { dialogOnClose, type DialogHandle, type ViewContext, type ViewNavigator } from './viewContext';

export interface ConfirmDialogOptions {
  title: string;
  message: string;
  /** Where the dialog is shown from. */
  context: ViewContext | ViewNavigator;
  onCancel?: () => void;
  onOk: () => void;
  /** Whether a tap outside closes it (default false). Escape, as the back key, always does. */
  barrierDismissible?: boolean;
  /** Shows only "OK" (default false). */
  hideCancel?: boolean;
}

export const CANCEL_TEXT = 'Annuler';
export const OK_TEXT = 'Ok';

/**
 * The yes/no question. Each button closes the dialog first, then runs its callback, so a callback
 * may open another dialog or screen. `show` returns at once.
 */
export class ConfirmDialog {
  readonly title: string;
  readonly message: string;
  readonly context: ViewContext | ViewNavigator;
  readonly onCancel?: () => void;
  readonly onOk: () => void;
  readonly barrierDismissible: boolean;
  readonly hideCancel: boolean;

  constructor(options: ConfirmDialogOptions) {
    this.title = options.title;
    this.message = options.message;
    this.context = options.context;
    this.onCancel = options.onCancel;
    this.onOk = options.onOk;
    this.barrierDismissible = options.barrierDismissible ?? false;
    this.hideCancel = options.hideCancel ?? false;
  }

  /** Builds the dialog and opens it. */
  static show(options: ConfirmDialogOptions): ConfirmDialog {
    const dialog = new ConfirmDialog(options);
    dialog.show();
    return dialog;
  }

  show(): void {
    const navigator = 'navigator' in this.context ? this.context.navigator : this.context;
    void navigator.showDialog<void>((handle) => <ConfirmDialogView dialog={this} handle={handle} />, {
      barrierDismissible: this.barrierDismissible,
    });
  }
}

function ConfirmDialogView({ dialog, handle }: { dialog: ConfirmDialog; handle: DialogHandle<void> }) {
  return (
    <Dialog open onClose={dialogOnClose(handle)} aria-labelledby="confirm-dialog-title">
      <DialogTitle id="confirm-dialog-title" sx={{ textAlign: 'center' }}>
        {dialog.title}
      </DialogTitle>
      <DialogContent>
        <Typography sx={{ textAlign: 'center' }}>{dialog.message}</Typography>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2, gap: 1 }}>
        {!dialog.hideCancel && (
          <AppButton
            text={CANCEL_TEXT.toUpperCase()}
            onPressed={() => {
              handle.close();
              dialog.onCancel?.();
            }}
          />
        )}
        <AppButton
          text={OK_TEXT.toUpperCase()}
          onPressed={() => {
            handle.close();
            dialog.onOk();
          }}
        />
      </DialogActions>
    </Dialog>
  );
}
