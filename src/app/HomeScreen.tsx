import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import { AppBar, Box, IconButton, Tab, Tabs, Toolbar, Typography } from '@mui/material';
import MenuIcon from '@mui/icons-material/Menu';
import AddIcon from '@mui/icons-material/Add';
import RefreshIcon from '@mui/icons-material/Refresh';
import { ShownProvider, useStore } from '../views/storeBindings';
import { unawaited, reportError } from '../platform/errorReporter';
import { lockPortraitOnSmallScreens } from '../platform/orientation';
import { nowMillis } from '../platform/clock';
import { ErrorBoundary } from '../views/ErrorBoundary';
import { useBackGuard, useNavigator } from '../views/navigation/Navigator';
import { RatePrompt } from './ratePrompt';
import { Routes } from '../views/navigation/routeNames';
import { storePageUrl } from './storePage';
import { confirmQuitDialog, showConsentDialog, showRateAppDialog } from './firstRunDialogs';
import type { HomeScaffold } from '../views/navigation/homeScaffold';
import { DrawnNumbersTab, GameBoardsTab, GameTab } from './homeTabs';
import { AppInitAction, GameBoardsLoadedAction, type AppState } from '../core/store';
import { logAnalyticsEvent } from '../platform/analytics';
import { getPreferenceStore } from '../platform/preferences';
import { giveConsent } from '../platform/outsideServices';
import { readRgpdOk } from '../storage/PreferencesHelper';
import { confirmNewGame } from '../screens/game/confirmNewGame';
import { swipeBodyStyle, useTabSwipe } from './tabSwipe';
import { visuallyHidden } from '../views/visuallyHidden';

// The drawer's code comes in a chunk of its own, fetched as the home first draws: the home's first
// paint does not wait for it.
const AppDrawer = lazy(() => import('./AppDrawer').then((m) => ({ default: m.AppDrawer })));

const TAB_LABELS = ['Cartons', 'Partie', 'Tirage'];

// The toolkit dims the tabs not shown to 60 % (3.1:1 on the bar's blue); at 85 % they stay
// quieter than the selected one and keep the 4.5:1 contrast of ordinary text.
const tabStyle = {
  fontSize: 15,
  fontWeight: 'bold',
  minHeight: 48,
  '&:not(.Mui-selected)': { opacity: 1, color: 'rgba(255, 255, 255, 0.85)' },
} as const;

/** Runs `work` in the browser's next idle time (soon, at the latest); returns its cancel. */
function whenIdle(work: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(work, { timeout: 1000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(work, 50);
  return () => clearTimeout(id);
}

/** Runs one after-build step on its own: its failure is reported and stops no other step. */
function step(name: string, work: () => unknown): void {
  unawaited(async () => {
    try {
      await work();
    } catch (e) {
      reportError(e, `home:${name}`);
    }
  });
}

/** The first page: the three tabs (the game first), the app bar, the drawer and the quit guard. */
export function HomeScreen() {
  const store = useStore<AppState>();
  const nav = useNavigator();
  const [tab, setTab] = useState(1);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const container = useRef<HTMLDivElement | null>(null);
  const scaffold = useRef<HomeScaffold>({ container }).current;
  const afterBuildDone = useRef(false);
  const lastNeedInit = useRef(0);
  const [ratePrompt] = useState(() => new RatePrompt(getPreferenceStore, nowMillis));

  useBackGuard(() => confirmQuitDialog(nav));

  // After every build; the steps themselves run once.
  useEffect(() => {
    console.log('executeAfterWholeBuildProcess called');
    if (afterBuildDone.current) {
      console.log('executeAfterWholeBuildProcess already called');
      return;
    }
    afterBuildDone.current = true;
    step('rate', async () => {
      await ratePrompt.init();
      const url = storePageUrl();
      // Without a store page to open there is nothing to rate.
      if (url && ratePrompt.isDue) unawaited(showRateAppDialog(nav, ratePrompt, url));
    });
    step('needInit', () => {
      store.subscribe((state) => {
        const n = state.gameState.needInit;
        if (n <= lastNeedInit.current) return;
        lastNeedInit.current = n;
        store.dispatch(new AppInitAction());
      });
    });
    step('orientation', () => lockPortraitOnSmallScreens());
    step('consent', async () => {
      if (await readRgpdOk()) giveConsent();
      else showConsentDialog(nav, store);
    });
  });

  // The tabs not shown are built once the cards in play have arrived, in the next idle time: the
  // game's first frame does not wait for them. A tab shown before then is built at once, and a
  // built tab stays mounted.
  const shownTabs = useRef(new Set<number>()).current;
  shownTabs.add(tab);
  const [restBuilt, setRestBuilt] = useState(false);
  useEffect(() => {
    if (restBuilt) return;
    let cancelIdle: (() => void) | undefined;
    const buildLater = () => {
      cancelIdle ??= whenIdle(() => setRestBuilt(true));
    };
    const stop = store.subscribeActions((action) => {
      if (action instanceof GameBoardsLoadedAction) buildLater();
    });
    // Whatever happens to the first load, the other tabs do not wait for ever.
    const fallback = setTimeout(buildLater, 3000);
    return () => {
      stop();
      clearTimeout(fallback);
      cancelIdle?.();
    };
  }, [store, restBuilt]);

  const confirmResetGame = () => confirmNewGame(nav, store.dispatch);

  // A horizontal swipe over the body changes the tab, as on a phone.
  const swipe = useTabSwipe((d) => setTab((t) => Math.min(2, Math.max(0, t + d))));

  return (
    <Box
      ref={container}
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', position: 'relative' }}
    >
      <AppBar position="static" sx={{ height: 80 }}>
        {/* The app bar has no title; the page still names itself for assistive technology. */}
        <Typography component="h1" sx={visuallyHidden}>
          Vimbrel
        </Typography>
        <Toolbar variant="dense" sx={{ minHeight: 32, height: 32, px: 1 }}>
          <IconButton color="inherit" aria-label="Menu" size="small" onClick={() => setDrawerOpen(true)}>
            <MenuIcon />
          </IconButton>
          <Box sx={{ flexGrow: 1 }} />
          <IconButton
            color="inherit"
            aria-label="Nouveau carton"
            size="small"
            onClick={() => {
              logAnalyticsEvent('ev_new_card_button');
              unawaited(nav.push(Routes.createBoard));
            }}
          >
            <AddIcon />
          </IconButton>
          <IconButton color="inherit" aria-label="Nouvelle partie" size="small" onClick={confirmResetGame}>
            <RefreshIcon />
          </IconButton>
        </Toolbar>
        <Tabs
          value={tab}
          onChange={(_e, v: number) => setTab(v)}
          variant="fullWidth"
          textColor="inherit"
          slotProps={{ indicator: { sx: { bgcolor: 'white', height: 2 } } }}
          sx={{ minHeight: 48 }}
        >
          {TAB_LABELS.map((label) => (
            <Tab key={label} label={label.toUpperCase()} sx={tabStyle} />
          ))}
        </Tabs>
      </AppBar>
      <Box
        component="main"
        sx={{ flex: 1, position: 'relative', overflow: 'hidden', ...swipeBodyStyle }}
        {...swipe}
      >
        {[
          <GameBoardsTab key="0" />,
          <GameTab key="1" scaffold={scaffold} />,
          <DrawnNumbersTab key="2" />,
        ].map((view, k) => (
          <Box
            key={k}
            role="tabpanel"
            aria-label={TAB_LABELS[k]}
            hidden={tab !== k}
            sx={{ position: 'absolute', inset: 0, overflow: 'auto', ...swipeBodyStyle }}
          >
            {(restBuilt || shownTabs.has(k)) && (
              // The game tab always follows the state: its keypad sheet stands over every tab.
              <ShownProvider shown={tab === k || k === 1}>
                <ErrorBoundary>{view}</ErrorBoundary>
              </ShownProvider>
            )}
          </Box>
        ))}
      </Box>
      <Suspense fallback={null}>
        <AppDrawer open={drawerOpen} onClose={() => setDrawerOpen(false)} />
      </Suspense>
    </Box>
  );
}
