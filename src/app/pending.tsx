// Temporary stand-ins for names that other parts of the app are bringing; removed as they land.
import { Button, Dialog, DialogActions, DialogContent, DialogTitle, Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import type { AppNavigator } from './navigation/Navigator';
import { AppState, appReducer } from '../core/store';
import { Store } from '../storage/store';
import type { SqlDatabase } from '../platform/sqlite/types';

export const events: { name: string; params?: Record<string, string> }[] = [];
export function logAnalyticsEvent(name: string, params?: Record<string, string>): void {
  events.push({ name, params });
}
const screenViews: string[] = [];
export function logScreenView(routeName: string): void {
  screenViews.push(routeName);
}

export async function openLink(url: string): Promise<void> {
  if (!/^(https|mailto):/.test(url)) throw new Error(`Could not launch ${url}`);
  window.open(url, '_blank', 'noopener');
}
export async function openDemoVideo(): Promise<void> {}
export function getAppVersion(): string {
  return __APP_VERSION__;
}
export async function composeQuestionMail(_version: string): Promise<void> {}
export const outsideLinks = { androidStore: '', iosStore: '', demoVideo: '' };

const memory = new Map<string, unknown>();
const P = 'vimbrel.pref.';
for (let k = 0; k < localStorage.length; k++) {
  const key = localStorage.key(k)!;
  if (key.startsWith(P)) memory.set(key.slice(P.length), JSON.parse(localStorage.getItem(key)!));
}
const put = async (k: string, v: unknown) => {
  memory.set(k, v);
  localStorage.setItem(P + k, JSON.stringify(v));
};
const prefStore = {
  getString: (k: string) => memory.get(k) as string | undefined,
  setString: put,
  getInt: (k: string) => memory.get(k) as number | undefined,
  setInt: put,
  getBool: (k: string) => memory.get(k) as boolean | undefined,
  setBool: put,
  setStringList: put,
};
export type PreferenceStore = typeof prefStore;
export async function getPreferenceStore(): Promise<PreferenceStore> {
  return prefStore;
}
export async function readRgpdOk(): Promise<boolean> {
  return prefStore.getBool('rgpd_ok') ?? false;
}
export async function writeRgpdOk(): Promise<void> {
  await prefStore.setBool('rgpd_ok', true);
}
export async function writeNumberStart(n: number): Promise<void> {
  await prefStore.setInt('key_number_start', n);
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

export class LocalAnalytics {
  readonly events: { name: string; params?: Record<string, string> }[] = events;
  readonly screenViews: string[] = screenViews;
}

export interface StoreDependencies {
  openDatabase: () => Promise<SqlDatabase>;
  analytics: LocalAnalytics;
  random: { nextInt(bound: number): number };
  onMiddlewareError?: (error: unknown) => void;
}

export async function openBrowserDatabase(_name: string): Promise<SqlDatabase> {
  const none = async () => undefined as never;
  return new Proxy({} as SqlDatabase, { get: (_t, key) => (key === 'then' ? undefined : none) });
}

export async function createStore(deps: Partial<StoreDependencies> = {}): Promise<Store<AppState>> {
  await deps.openDatabase?.();
  return new Store<AppState>(appReducer, AppState.initial(0), [], deps.onMiddlewareError);
}
