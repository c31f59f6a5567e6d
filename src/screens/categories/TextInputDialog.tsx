import { useState } from 'react';
import { Box, Dialog, DialogActions, DialogContent, DialogTitle, TextField, Typography } from '@mui/material';
import { type AppNavigator } from '../../views/navigation/Navigator';
import { AppButton } from '../../views/AppButton';
import { dialogOnClose, type DialogHandle } from '../../views/viewContext';

export interface TextInputDialogOptions {
  /** The navigator the dialog is shown on; `pop` closes it, as the callbacks do. */
  context: AppNavigator;
  title: string;
  message: string;
  /** Gets the text as typed, not trimmed; the dialog stays open unless the callback closes it. */
  onOk: (text: string) => void;
}

function TextInputView({ options, handle }: { options: TextInputDialogOptions; handle: DialogHandle<void> }) {
  const [text, setText] = useState('');
  return (
    <Dialog open onClose={dialogOnClose(handle)} fullWidth>
      <DialogTitle sx={{ textAlign: 'center' }}>{options.title}</DialogTitle>
      <DialogContent>
        <Box sx={{ display: 'flex', flexDirection: 'column' }}>
          <Typography sx={{ textAlign: 'center' }}>{options.message}</Typography>
          <TextField
            variant="standard"
            autoFocus
            value={text}
            onChange={(e) => setText(e.target.value)}
            slotProps={{ htmlInput: { 'aria-label': options.title } }}
          />
        </Box>
      </DialogContent>
      <DialogActions>
        <AppButton text="Annuler" onPressed={() => handle.close()} />
        <AppButton text="Ok" onPressed={() => options.onOk(text)} />
      </DialogActions>
    </Dialog>
  );
}

/** A one-line text question, shown at once; a tap outside does not close it. */
export const TextInputDialog = {
  show(options: TextInputDialogOptions): Promise<void | undefined> {
    return options.context.showDialog<void>((h) => <TextInputView options={options} handle={h} />, {
      barrierDismissible: false,
    });
  },
};
