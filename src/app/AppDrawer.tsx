import { useEffect, useState, type ReactNode } from 'react';
import {
  Divider,
  Drawer,
  List,
  ListItem,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  ListSubheader,
} from '@mui/material';
import CategoryIcon from '@mui/icons-material/Category';
import BarChartIcon from '@mui/icons-material/BarChart';
import SettingsIcon from '@mui/icons-material/Settings';
import OndemandVideoIcon from '@mui/icons-material/OndemandVideo';
import UploadFileIcon from '@mui/icons-material/UploadFile';
import MailIcon from '@mui/icons-material/Mail';
import StarIcon from '@mui/icons-material/Star';
import ExtensionIcon from '@mui/icons-material/Extension';
import InfoIcon from '@mui/icons-material/Info';
import { useStore } from '../views/storeBindings';
import { unawaited } from '../platform/errorReporter';
import { useBackLayer, useNavigator, usePage } from '../views/navigation/Navigator';
import { fetchShowRebusAds } from '../views/rebus/rebusSchedule';
import { Routes, type PlainRouteName } from '../views/navigation/routeNames';
import { deviceStorePageUrl } from './storePage';
import { LoadBoardsAction, LoadCategoriesAction, type AppState } from '../core/store';
import {
  composeQuestionMail,
  getAppVersion,
  hasDemoVideo,
  openDemoVideo,
  openLink,
  outsideLinks,
} from '../platform/links';
import { logAnalyticsEvent } from '../platform/analytics';

function Entry({ icon, text, onTap }: { icon: ReactNode; text: string; onTap: () => void }) {
  return (
    <ListItem disablePadding>
      <ListItemButton onClick={onTap}>
        <ListItemIcon>{icon}</ListItemIcon>
        <ListItemText primary={text} slotProps={{ primary: { sx: { fontSize: 17 } } }} />
      </ListItemButton>
    </ListItem>
  );
}

/** A divider between groups of entries, as a list item of its own (a list holds only items). */
function Rule() {
  return (
    <li aria-hidden="true" style={{ listStyle: 'none' }}>
      <Divider />
    </li>
  );
}

function Section({ text }: { text: string }) {
  return (
    <ListSubheader disableSticky sx={{ fontSize: 17, color: 'text.primary', lineHeight: '40px' }}>
      {text}
    </ListSubheader>
  );
}

/** The drawer's content; made afresh at every opening, so the partner switch is asked again. */
function AppDrawerContent({ close }: { close: () => void }) {
  const nav = useNavigator();
  const store = useStore<AppState>();
  const [showPartnerGame, setShowPartnerGame] = useState(false);

  useEffect(() => {
    let live = true;
    fetchShowRebusAds().then(
      (show) => {
        if (live) setShowPartnerGame(show);
      },
      // Offline or unconfigured: the entry simply stays hidden.
      () => {},
    );
    return () => {
      live = false;
    };
  }, []);

  const push = (route: PlainRouteName) => unawaited(nav.push(route));
  // Entries that would open nothing (no video, no store page for this device) are not offered.
  const storePage = deviceStorePageUrl();

  return (
    <List sx={{ width: 300 }} aria-label="Menu">
      <Section text="Gestion du jeu" />
      <Entry
        icon={<CategoryIcon />}
        text="Catégories"
        onTap={() => {
          logAnalyticsEvent('ev_drawer_cards');
          close();
          store.dispatch(new LoadCategoriesAction());
          store.dispatch(new LoadBoardsAction());
          push(Routes.categoriesMain);
        }}
      />
      <Entry
        icon={<BarChartIcon />}
        text="Statistiques"
        onTap={() => {
          logAnalyticsEvent('ev_drawer_stats');
          close();
          push(Routes.stats);
        }}
      />
      <Entry
        icon={<SettingsIcon />}
        text="Réglages"
        onTap={() => {
          logAnalyticsEvent('ev_drawer_settings');
          close();
          push(Routes.settings);
        }}
      />
      {hasDemoVideo() && (
        <Entry
          icon={<OndemandVideoIcon />}
          text="Démonstration vidéo"
          onTap={() => {
            logAnalyticsEvent('ev_drawer_demo');
            close();
            unawaited(openDemoVideo());
          }}
        />
      )}
      <Rule />
      <Section text="Import fichiers" />
      <Entry icon={<UploadFileIcon />} text="PDF Fennaro" onTap={() => push(Routes.importFennaro)} />
      <Entry icon={<UploadFileIcon />} text="PDF CartaLoto" onTap={() => push(Routes.importCartaLoto)} />
      <Entry icon={<UploadFileIcon />} text="PDF MayaLoto" onTap={() => push(Routes.importPdf)} />
      <Entry icon={<UploadFileIcon />} text="CSV" onTap={() => push(Routes.importCsv)} />
      <Rule />
      {outsideLinks.supportMail !== '' && (
        <Entry
          icon={<MailIcon />}
          text="Idées ou questions"
          onTap={() => {
            logAnalyticsEvent('ev_drawer_questions');
            close();
            unawaited(composeQuestionMail(getAppVersion()));
          }}
        />
      )}
      {storePage !== '' && (
        <Entry
          icon={<StarIcon />}
          text="Noter l'application"
          onTap={() => {
            logAnalyticsEvent('ev_drawer_game');
            unawaited(openLink(storePage));
          }}
        />
      )}
      {showPartnerGame && (
        <Entry
          icon={<ExtensionIcon />}
          text="Jeu partenaire"
          onTap={() => {
            logAnalyticsEvent('ev_drawer_game');
            close();
            push(Routes.rebus);
          }}
        />
      )}
      <Rule />
      <Entry
        icon={<InfoIcon />}
        text="À propos"
        onTap={() => {
          logAnalyticsEvent('ev_drawer_game');
          close();
          push(Routes.about);
        }}
      />
    </List>
  );
}

/**
 * The home screen's side menu. It lives inside the home page, so a pushed page covers it. An entry
 * that leaves it open finds it open again when its page is closed; while the page covers it, the
 * drawer is not drawn, so its modal layer does not hide the page (or a dialog's) from assistive
 * technologies and taps.
 */
export function AppDrawer({ open, onClose }: { open: boolean; onClose: () => void }) {
  useBackLayer(open, onClose);
  const { isTop } = usePage();
  return (
    <Drawer
      open={open && isTop}
      onClose={onClose}
      ModalProps={{ disablePortal: true, keepMounted: false }}
      slotProps={{ paper: { 'aria-label': 'Menu' } }}
    >
      {/* Unmounted while closed: every opening starts a fresh content. */}
      <AppDrawerContent close={onClose} />
    </Drawer>
  );
}
