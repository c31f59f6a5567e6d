// Temporary stand-ins for names that other parts of the app are bringing; removed as they land.
import { Button, Dialog, DialogActions, DialogContent, DialogTitle, Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import type { AppNavigator } from './navigation/Navigator';
import type { Equatable } from '../storage/store';

export class AppInitAction {}
export class NewGameAction {}
export class LoadCategoriesAction {}
export class LoadBoardsAction {}

export interface AppState extends Equatable {
  gameState: { needInit: number; numbers: number[] };
  settingsState: { numberStart: number };
}

export const events: { name: string; params?: Record<string, string> }[] = [];
export function logAnalyticsEvent(name: string, params?: Record<string, string>): void {
  events.push({ name, params });
}

export async function openLink(url: string): Promise<void> {
  if (!/^(https|mailto):/.test(url)) throw new Error(`Could not launch ${url}`);
  window.open(url, '_blank', 'noopener');
}
export async function openDemoVideo(): Promise<void> {}
export async function getAppVersion(): Promise<string> {
  return __APP_VERSION__;
}
export async function composeQuestionMail(_version: string): Promise<void> {}
export const storePageUrls = { android: '', ios: '' };

const memory = new Map<string, string>();
export const preferences = {
  getString: (k: string) => memory.get(k) ?? localStorage.getItem(k),
  setString: async (k: string, v: string) => {
    memory.set(k, v);
    localStorage.setItem(k, v);
  },
};
export async function readRgpdOk(): Promise<boolean> {
  return preferences.getString('rgpd_ok') === 'true';
}
export async function writeRgpdOk(): Promise<void> {
  await preferences.setString('rgpd_ok', 'true');
}
export async function writeNumberStart(n: number): Promise<void> {
  await preferences.setString('key_number_start', String(n));
}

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

export function AppDialog({
  title,
  content,
  actions,
}: {
  title: ReactNode;
  content: ReactNode;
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

export function showConfirmDialog(
  nav: AppNavigator,
  o: {
    title: string;
    message: string;
    onOk: () => void;
    onCancel?: () => void;
    barrierDismissible?: boolean;
  },
): void {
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

class StubState implements AppState {
  gameState = { needInit: 0, numbers: [] as number[] };
  settingsState = { numberStart: 0 };
  equals(other: unknown): boolean {
    return other === this;
  }
}

export async function createStore(): Promise<import('../storage/store').Store<AppState>> {
  const { Store } = await import('../storage/store');
  return new Store<AppState>((s) => s, new StubState(), []);
}
