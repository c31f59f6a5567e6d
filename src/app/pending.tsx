// Temporary stand-ins for names that other parts of the app are bringing; removed as they land.
import { Button, Dialog, DialogActions, DialogContent, DialogTitle, Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import type { AppNavigator } from './navigation/Navigator';

export function AppButton({ text, onPressed }: { text: string; colour?: number; onPressed: () => void }) {
  return (
    <Button
      variant="contained"
      sx={{ bgcolor: 'black', fontWeight: 'bold', textTransform: 'none' }}
      onClick={onPressed}
    >
      {text}
    </Button>
  );
}

/**
 * Lays out only the inside of a dialog: it opens no modal and draws no backdrop, so the caller has
 * to place it within one.
 */
export function AppDialog({
  title,
  content,
  actions,
}: {
  title: ReactNode;
  content: ReactNode;
  /**
   * Rendered directly as an array, so React expects a key on each element.
   */
  actions: ReactNode[];
}) {
  return (
    <Box>
      <DialogTitle component="div">{title}</DialogTitle>
      <DialogContent>{content}</DialogContent>
      <DialogActions>{actions}</DialogActions>
    </Box>
  );
}

/**
 * Only the OK button answers true. ANNULER answers false and a dismissal answers undefined, and
 * both lead to `onCancel` when one is given.
 */
export function showConfirmDialog(
  nav: AppNavigator,
  o: {
    title: string;
    message: string;
    onOk: () => void;
    onCancel?: () => void;
    /**
     * Governs clicks on the backdrop only; Escape closes the dialog either way.
     */
    barrierDismissible?: boolean;
  },
): void {
  // The navigator takes the dialog off its stack before resolving the promise, so `onOk` and
  // `onCancel` run with the page underneath on top again.
  void nav
    .showDialog<boolean>(
      (h) => (
        <Dialog
          open
          onClose={(_e, reason) => (reason === 'backdropClick' ? o.barrierDismissible && h.back() : h.back())}
        >
          <DialogTitle sx={{ textAlign: 'center' }}>{o.title}</DialogTitle>
          <DialogContent>
            <Typography sx={{ textAlign: 'center' }}>{o.message}</Typography>
          </DialogContent>
          <DialogActions>
            <AppButton text="ANNULER" onPressed={() => h.close(false)} />
            <AppButton text="OK" onPressed={() => h.close(true)} />
          </DialogActions>
        </Dialog>
      ),
      { barrierDismissible: o.barrierDismissible },
    )
    .then((ok) => (ok ? o.onOk() : o.onCancel?.()));
}
