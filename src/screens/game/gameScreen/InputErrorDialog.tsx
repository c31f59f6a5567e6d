/*
 * Shows a modal with a fixed title, the message it is given and a single button, leaving every
 * decision about closing to its caller.
 */
import { Dialog, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import { AppButton } from '../../../views/AppButton';

/** A refused number: why, and one button that clears the error. */
export function InputErrorDialog({
  message,
  onOk,
  onClose,
}: {
  message: string;
  onOk: () => void;
  onClose: (e: unknown, reason: 'backdropClick' | 'escapeKeyDown') => void;
}) {
  // The dialog is open for as long as it is mounted, so a handler closes it by making the caller
  // stop rendering it.
  return (
    <Dialog open onClose={onClose} aria-labelledby="input-error-title">
      <DialogTitle id="input-error-title" sx={{ textAlign: 'center' }}>
        Erreur de saisie
      </DialogTitle>
      <DialogContent>
        <Typography sx={{ textAlign: 'center' }}>{message}</Typography>
      </DialogContent>
      <DialogActions>
        <AppButton text={'Ok'.toUpperCase()} onPressed={onOk} />
      </DialogActions>
    </Dialog>
  );
}
