import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Snackbar } from '@mui/material';
import type { AppState } from '../core/store';
import { usePage } from './navigation/Navigator';
import { useStore } from './storeBindings';
import { failureText } from './failureTexts';

/**
 * The snack bar of a category or selection screen. `show` puts a text up for 4 s (a newer one
 * replaces it); while the screen is the top page, every failed board or category change is told
 * too, whatever screen dispatched it.
 */
export function useScreenSnack(): { snack: ReactNode; show: (text: string) => void } {
  const [message, setMessage] = useState<{ text: string; key: number } | null>(null);
  const show = useCallback((text: string) => setMessage({ text, key: Date.now() + Math.random() }), []);
  useToldFailures(show);

  const snack = (
    <Snackbar
      key={message?.key}
      open={message !== null}
      message={message?.text ?? ''}
      autoHideDuration={4000}
      onClose={(_e, reason) => {
        if (reason !== 'clickaway') setMessage(null);
      }}
    />
  );
  return { snack, show };
}

/**
 * While the page is the top one, hands `show` the text of every failed change (`failureText`),
 * whatever screen dispatched it: for pages that keep a snack bar of their own.
 */
export function useToldFailures(show: (text: string) => void): void {
  const store = useStore<AppState>();
  const { isTop } = usePage();
  const top = useRef(isTop);
  top.current = isTop;
  const latest = useRef(show);
  latest.current = show;
  useEffect(
    () =>
      store.subscribeActions((action) => {
        const text = failureText(action);
        if (text !== null && top.current) latest.current(text);
      }),
    [store],
  );
}
