import type { ReactNode } from 'react';
import { Box, List, ListItem, ListItemButton, ListItemIcon, ListItemText } from '@mui/material';
import HelpOutlineIcon from '@mui/icons-material/HelpOutlined';
import FacebookIcon from '@mui/icons-material/Facebook';
import PolicyIcon from '@mui/icons-material/Policy';
import { logAnalyticsEvent } from '../../platform/analytics';
import { openLink, outsideLinks } from '../../platform/links';
import { useNavigator } from '../../views/navigation/Navigator';
import { PageAppBar } from '../../views/navigation/PageAppBar';
import { Routes } from '../../views/navigation/routeNames';
import { unawaited } from '../../platform/errorReporter';

/**
 * Opens a publisher's page. An address that cannot be opened fails inside `openLink` and reaches
 * crash reporting; the page stays.
 */
function openPublisherPage(address: string): void {
  unawaited(openLink(address));
}

interface AboutEntry {
  icon: ReactNode;
  text: string;
  onTap: () => void;
  /** An entry that would lead nowhere (no address configured) is not offered. */
  shown: boolean;
}

/**
 * "/About": leads to the help page and to the publisher's two web pages, each offered once its
 * address is configured; nothing here closes it.
 */
export function AboutScreen() {
  const nav = useNavigator();
  const entries: AboutEntry[] = [
    {
      icon: <HelpOutlineIcon />,
      text: 'Informations',
      onTap: () => {
        logAnalyticsEvent('ev_drawer_info');
        unawaited(nav.push(Routes.info));
      },
      shown: true,
    },
    {
      icon: <FacebookIcon />,
      text: 'Suivez nous sur facebook',
      onTap: () => {
        logAnalyticsEvent('ev_drawer_facebook');
        openPublisherPage(outsideLinks.facebookPage);
      },
      shown: outsideLinks.facebookPage !== '',
    },
    {
      icon: <PolicyIcon />,
      text: 'Politique de confidentialité',
      onTap: () => {
        logAnalyticsEvent('ev_drawer_rgpd');
        openPublisherPage(outsideLinks.privacyPolicy);
      },
      shown: outsideLinks.privacyPolicy !== '',
    },
  ].filter((entry) => entry.shown);
  return (
    <>
      <PageAppBar title="À propos" />
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        <List disablePadding>
          {entries.map((entry, k) => (
            // Each entry is an item of the list (its button inside), the divider its lower border.
            <ListItem key={entry.text} disablePadding divider={k < entries.length - 1}>
              <ListItemButton onClick={entry.onTap}>
                <ListItemIcon>{entry.icon}</ListItemIcon>
                <ListItemText primary={entry.text} slotProps={{ primary: { sx: { fontSize: 20 } } }} />
              </ListItemButton>
            </ListItem>
          ))}
        </List>
      </Box>
    </>
  );
}
