import { Box, Dialog, type SxProps } from '@mui/material';
import { useId, type ReactNode } from 'react';
import { dialogOnClose, type DialogHandle } from './viewContext';

/** The inset every caller gives the content: left 24, top 20, right 24, bottom 24. */
export const APP_DIALOG_CONTENT_PADDING = '20px 24px 24px 24px';

export interface AppDialogProps {
  /** The handle `showDialog` gave: Escape closes, a tap outside only when shown as dismissible. */
  handle: DialogHandle<never> | DialogHandle;
  title: ReactNode;
  content: ReactNode;
  /** CSS padding of the content. */
  contentPadding?: string;
  /** The button bar, normally `AppButton`s. */
  actions: ReactNode[];
  /** An id for the title, which then names the dialog for assistive technologies. */
  titleId?: string;
}

const textStyle: SxProps = { fontSize: 16, fontWeight: 500, lineHeight: 1.5, letterSpacing: '0.15px' };

/**
 * The frame of every custom dialog: 40 from the screen's sides and 24 from its top and bottom, a
 * column of title, content (which scrolls when long) and a button bar at the end. Closing is up to
 * the actions.
 */
export function AppDialog({
  handle,
  title,
  content,
  contentPadding = APP_DIALOG_CONTENT_PADDING,
  actions,
  titleId,
}: AppDialogProps) {
  // The title always names the dialog: without an id of its own, the toolkit would point
  // aria-labelledby at an element that does not exist.
  const ownId = useId();
  const labelId = titleId ?? ownId;
  return (
    <Dialog
      open
      onClose={dialogOnClose(handle)}
      aria-labelledby={labelId}
      maxWidth={false}
      slotProps={{
        paper: {
          sx: {
            m: '24px 40px',
            width: 'calc(100% - 80px)',
            maxWidth: 'none',
            maxHeight: 'calc(100% - 48px)',
            display: 'flex',
            flexDirection: 'column',
          },
        },
      }}
    >
      <Box id={labelId} sx={{ ...textStyle, p: '24px 24px 0 24px', flex: 'none' }}>
        {title}
      </Box>
      <Box sx={{ ...textStyle, p: contentPadding, flex: '0 1 auto', minHeight: 0, overflowY: 'auto' }}>
        {content}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', flexWrap: 'wrap', gap: 1, p: 1, flex: 'none' }}>
        {actions.map((action, k) => (
          <Box key={k}>{action}</Box>
        ))}
      </Box>
    </Dialog>
  );
}
