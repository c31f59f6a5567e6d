// Temporary stand-ins for shared names that other work is bringing; each goes when the real one lands.
import { Button, Box, Dialog, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import { createContext, useContext, type ReactNode } from 'react';
import type { Board, Game } from '../../core/model';

/**
 * Turns a packed ARGB number into a CSS rgba() string. 0xff2196f3 gives "rgba(33, 150, 243, 1)".
 */
export function argbToCss(argb: number): string {
  // CSS wants alpha from 0 to 1, so the top byte is divided by 255: 0x80 becomes about 0.502. A
  // colour with no alpha byte, such as 0x2196f3, comes out fully transparent.
  const a = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${a})`;
}

/**
 * What a dialog's content gets to end itself: `close` may carry a result, `back` carries none, and
 * `barrierDismissible` tells whether a click outside counts as leaving.
 */
export interface DialogHandle<T> {
  close: (result?: T) => void;
  back: () => void;
  barrierDismissible: boolean;
}
export interface AppNavigator {
  push<T = unknown>(name: string, args?: unknown): Promise<T | undefined>;
  pop(result?: unknown): void;
  back(): Promise<void>;
  /**
   * The caller's `render` receives the handle, and the promise brings the result. It may be
   * undefined, so callers must handle an answerless end.
   */
  showDialog<T>(
    render: (handle: DialogHandle<T>) => ReactNode,
    options?: { barrierDismissible?: boolean },
  ): Promise<T | undefined>;
}
const NavContext = createContext<AppNavigator | null>(null);
export function useNavigator(): AppNavigator {
  return useContext(NavContext)!;
}
export function usePage(): { pop: (result?: unknown) => void } {
  return { pop: () => {} };
}
export function useBackLayer(_active: boolean, _onBack: () => void): void {}
/**
 * Adapts a handle to MUI's onClose. Escape goes back whatever the flag says, while a click on the
 * backdrop does so only when `barrierDismissible` is true; otherwise it is ignored.
 */
export function dialogOnClose<T>(handle: DialogHandle<T>) {
  return (_e: unknown, reason: 'backdropClick' | 'escapeKeyDown') => {
    if (reason === 'escapeKeyDown' || handle.barrierDismissible) handle.back();
  };
}
/**
 * `current` may be null, as in a React ref, so readers have to check it before use.
 */
export interface HomeScaffold {
  readonly container: { current: HTMLElement | null };
}
/**
 * `as const` keeps each path as its own literal type and makes the entries read-only.
 */
export const Routes = {
  boardDetail: '/boardDetail',
  boardCategoryDetails: '/boardCategoryDetails',
  createBoard: '/createBoard',
  categoriesMain: '/categoriesMain',
} as const;

export function AppButton({ text, onPressed }: { text: string; colour?: number; onPressed: () => void }) {
  return (
    <Button variant="contained" sx={{ bgcolor: 'black', textTransform: 'none' }} onClick={onPressed}>
      {text}
    </Button>
  );
}

export function AppDialog({
  handle,
  title,
  content,
  actions,
}: {
  /**
   * T is a parameter of `close`, so handles of different result types don't all fit one another.
   * The union lets in a handle whatever its result type.
   */
  handle: DialogHandle<never> | DialogHandle<unknown> | DialogHandle<void>;
  title: ReactNode;
  content: ReactNode;
  contentPadding?: string;
  actions: ReactNode[];
}) {
  // `open` is constant, so the dialog stays until its owner stops rendering it. The cast is
  // harmless because dialogOnClose reads only `back` and `barrierDismissible`, neither of which
  // depends on T.
  return (
    <Dialog open onClose={dialogOnClose(handle as DialogHandle<unknown>)}>
      <DialogTitle component="div">{title}</DialogTitle>
      <DialogContent>{content}</DialogContent>
      <DialogActions>{actions}</DialogActions>
    </Dialog>
  );
}
export interface ViewContext {
  navigator: AppNavigator;
  dispatch(action: object): void;
}
export function useViewContext(): ViewContext {
  return { navigator: useNavigator(), dispatch: () => {} };
}

/**
 * Asks a yes or no question and runs one of two callbacks once the dialog has ended.
 */
export const ConfirmDialog = {
  show(o: {
    title: string;
    message: string;
    context: AppNavigator;
    onOk: () => void;
    onCancel?: () => void;
    barrierDismissible?: boolean;
    hideCancel?: boolean;
  }): void {
    // The buttons only close with true or false, and the callbacks run afterwards from the
    // promise. Any result other than true, including undefined, counts as a refusal and calls
    // `onCancel` if one was given.
    void o.context
      .showDialog<boolean>((h) => (
        <Dialog open onClose={dialogOnClose(h)}>
          <DialogTitle>{o.title}</DialogTitle>
          <DialogContent>{o.message}</DialogContent>
          <DialogActions>
            <AppButton text="ANNULER" onPressed={() => h.close(false)} />
            <AppButton text="OK" onPressed={() => h.close(true)} />
          </DialogActions>
        </Dialog>
      ))
      .then((ok) => (ok ? o.onOk() : o.onCancel?.()));
  },
};

/**
 * Returns a callback rather than popping at once, so it can be handed straight to a button. The
 * pop carries no result.
 */
export function closeDialog(nav: AppNavigator): () => void {
  return () => nav.pop();
}
export const APP_DIALOG_CONTENT_PADDING = '20px 24px 24px 24px';

export function NoBoardView() {
  return <Typography>Vous ne possédez aucun carton</Typography>;
}

export function BoardCard({
  board,
}: {
  board: Board;
  numbers: number[];
  horizontalPadding: number;
  fontSize: number;
}) {
  return <Box>{board.name}</Box>;
}

export function DigitKeyboard() {
  return <Box />;
}

export function BigKeyboard(_p: { numbers: number[]; game: Game }) {
  return <Box />;
}

export class DeleteNumberDialog {
  constructor(
    readonly context: ViewContext,
    readonly number: number,
  ) {}
  show(): void {}
}
