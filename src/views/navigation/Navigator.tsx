import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { Box } from '@mui/material';
import { ErrorBoundary } from '../ErrorBoundary';
import { ViewNavigatorContext } from '../viewContext';
import type { PushArguments, RouteName, RouteResult } from './routeNames';
import {
  NavigatorController,
  type BackGuard,
  type DialogEntry,
  type DialogHandle,
  type DialogOptions,
  type PageEntry,
} from './navigatorController';

const NavigatorContext = createContext<NavigatorController | null>(null);
const PageContext = createContext<PageEntry | null>(null);

/** The app's navigator: push routes, show dialogs, go back. */
export interface AppNavigator {
  /** Opens a route's page; `args` reach the page as the very same object. */
  push<R extends RouteName>(name: R, ...args: PushArguments<R>): Promise<RouteResult<R> | undefined>;
  /** Closes the topmost page or dialog (as a page's back arrow or a dialog's button does). */
  pop(result?: unknown): void;
  /** The system back: dialogs and layers first, then the page if its guards agree. */
  back(): Promise<void>;
  showDialog<T>(
    render: (handle: DialogHandle<T>) => ReactNode,
    options?: DialogOptions,
  ): Promise<T | undefined>;
}

export function useNavigatorController(): NavigatorController {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error('useNavigator outside NavigatorRoot');
  return nav;
}

function appNavigator(nav: NavigatorController): AppNavigator {
  return {
    push: <R extends RouteName>(name: R, ...args: PushArguments<R>) =>
      nav.push<RouteResult<R>>(name, args[0]),
    pop: (result) => {
      nav.pop(result);
    },
    back: () => nav.back(),
    showDialog: (render, options) => nav.showDialog(render, options),
  };
}

export function useNavigator(): AppNavigator {
  const nav = useNavigatorController();
  return useMemo(() => appNavigator(nav), [nav]);
}

/** The page this view sits on, and a way to pop exactly that page. */
export function usePage(): { pop: (result?: unknown) => void; isTop: boolean; name: string } {
  const nav = useNavigatorController();
  const page = useContext(PageContext);
  const entries = useSyncExternalStore(nav.subscribe, nav.getEntries);
  if (!page) throw new Error('usePage outside a page');
  let isTop = false;
  for (let k = entries.length - 1; k >= 0; k--) {
    if (entries[k].kind === 'page') {
      isTop = entries[k] === page;
      break;
    }
  }
  return { pop: (result) => nav.remove(page.id, result), isTop, name: page.name };
}

/**
 * Guards the back key of the page this view sits on: `guard` answers (possibly later) whether the
 * page may go. The latest guard function is always the one called.
 */
export function useBackGuard(guard: BackGuard): void {
  const nav = useNavigatorController();
  const page = useContext(PageContext);
  const ref = useRef(guard);
  useEffect(() => {
    ref.current = guard;
  });
  useEffect(() => {
    if (!page) return;
    return nav.addGuard(page.id, () => ref.current());
  }, [nav, page]);
}

/**
 * While `active`, the back key (browser back, Escape) calls `onBack` instead of leaving the page:
 * for drawers, sheets and dialogs that their owner draws itself.
 */
export function useBackLayer(active: boolean, onBack: () => void): void {
  const nav = useNavigatorController();
  const ref = useRef(onBack);
  useEffect(() => {
    ref.current = onBack;
  });
  useEffect(() => {
    if (!active) return;
    return nav.addLayer(() => ref.current());
  }, [nav, active]);
}

function DialogView({ nav, entry }: { nav: NavigatorController; entry: DialogEntry }) {
  const handle = useMemo<DialogHandle<unknown>>(
    () => ({
      close: (result) => nav.remove(entry.id, result),
      back: () => nav.remove(entry.id, undefined),
      barrierDismissible: entry.barrierDismissible,
    }),
    [nav, entry],
  );
  return <ErrorBoundary onReset={handle.back}>{entry.render(handle)}</ErrorBoundary>;
}

function isTypingTarget(target: EventTarget | null): boolean {
  return target instanceof HTMLElement && target.isContentEditable;
}

/**
 * Draws the stack: every page stays mounted, only the top page is shown; dialogs above. The
 * browser's back button and the Escape key act as the system back.
 */
export function NavigatorRoot({ controller }: { controller: NavigatorController }) {
  const entries = useSyncExternalStore(controller.subscribe, controller.getEntries);
  // The shared views open their dialogs through this same navigator.
  const viewNavigator = useMemo(() => appNavigator(controller), [controller]);

  useEffect(() => {
    // One history entry of our own sits above the app's first entry: the browser's back lands on
    // the first entry, we answer it as the system back and put our entry back.
    const TRAP = 'vimbrel-nav';
    const hist = window.history;
    if ((hist.state as { nav?: string } | null)?.nav !== TRAP) {
      hist.replaceState({ nav: 'base' }, '');
      hist.pushState({ nav: TRAP }, '');
    }
    const onPopState = () => {
      if ((hist.state as { nav?: string } | null)?.nav === TRAP) return;
      hist.pushState({ nav: TRAP }, '');
      void controller.back();
    };
    const onKeyDown = (e: KeyboardEvent) => {
      if (e.key !== 'Escape' || e.defaultPrevented || e.isComposing || isTypingTarget(e.target)) return;
      e.preventDefault();
      void controller.back();
    };
    window.addEventListener('popstate', onPopState);
    window.addEventListener('keydown', onKeyDown);
    return () => {
      window.removeEventListener('popstate', onPopState);
      window.removeEventListener('keydown', onKeyDown);
    };
  }, [controller]);

  let topPageIndex = 0;
  entries.forEach((e, k) => {
    if (e.kind === 'page') topPageIndex = k;
  });

  return (
    <NavigatorContext.Provider value={controller}>
      <ViewNavigatorContext.Provider value={viewNavigator}>
        {entries.map((entry, k) => {
          if (entry.kind === 'page') {
            const shown = k === topPageIndex;
            return (
              <PageContext.Provider key={entry.id} value={entry}>
                <Box
                  // A pushed page is the page's main content; the home holds its own, under its bar.
                  component={entry.id === 0 ? 'div' : 'main'}
                  data-route={entry.name}
                  aria-hidden={!shown}
                  sx={{
                    display: shown ? 'flex' : 'none',
                    flexDirection: 'column',
                    position: 'fixed',
                    inset: 0,
                    bgcolor: 'background.default',
                  }}
                >
                  <ErrorBoundary
                    onReset={entry.id === 0 ? undefined : () => controller.remove(entry.id, undefined)}
                  >
                    {entry.element}
                  </ErrorBoundary>
                </Box>
              </PageContext.Provider>
            );
          }
          if (entry.kind === 'dialog') {
            // A dialog belongs to the page under it: it reads that page's context.
            const owner = [...entries.slice(0, k)].reverse().find((e) => e.kind === 'page') as PageEntry;
            return (
              <PageContext.Provider key={entry.id} value={owner}>
                <DialogView nav={controller} entry={entry} />
              </PageContext.Provider>
            );
          }
          return null;
        })}
      </ViewNavigatorContext.Provider>
    </NavigatorContext.Provider>
  );
}

export { dialogOnClose } from '../viewContext';
