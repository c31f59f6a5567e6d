/*
 * Shows one advertising card in two settings: as an overlay that slides in from above, and as an
 * ordinary page. Both settings render the same content component, which owns the buttons, the
 * analytics events and the stored choice about showing the card again. The overlay owns the
 * movement and passes its progress down as a number, while the page passes fixed values. Leaving
 * is delegated to the parent through a callback, so the content never removes itself.
 */
import { useEffect, useState } from 'react';
import { Box, Card, IconButton, Typography } from '@mui/material';
import CloseIcon from '@mui/icons-material/Close';
import { unawaited } from '../../platform/errorReporter';
import { now } from '../../platform/clock';
import { PageAppBar } from '../navigation/PageAppBar';
import { usePage } from '../navigation/Navigator';
import { getPreferenceStore } from '../../platform/preferences';
import { logAnalyticsEvent } from '../../platform/analytics';
import { openLink } from '../../platform/links';
import { getRebusStoreUrl, showRebusInTwoYears, showRebusNextTime } from './rebusSchedule';
import tableUrl from './assets/table.svg';
import waterUrl from './assets/water.svg';

/**
 * Keys are the names accepted by RebusPicture. Another name still compiles, because the record is
 * typed by string, but yields an undefined source and leaves only the alternative text.
 */
const PICTURES: Record<string, string> = { table: tableUrl, water: waterUrl };
const BLUE = '#1565c0';

export function RebusButton({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <Box
      component="button"
      type="button"
      onClick={onTap}
      sx={{
        bgcolor: 'white',
        borderRadius: '8px',
        border: 0,
        px: 2,
        py: 1,
        color: BLUE,
        fontWeight: 'bold',
        fontSize: 20,
        fontFamily: 'inherit',
        cursor: 'pointer',
      }}
    >
      {text}
    </Box>
  );
}

export function RebusPicture({ name }: { name: string }) {
  return (
    <Card
      elevation={2}
      sx={{ borderRadius: '10px', width: '33.3vw', height: '33.3vw', maxWidth: 220, maxHeight: 220 }}
    >
      <Box
        component="img"
        src={PICTURES[name]}
        alt={name}
        sx={{ width: '100%', height: '100%', display: 'block' }}
      />
    </Card>
  );
}

/**
 * The content does not move itself: `slide` is only compared with 0, to decide when the backdrop
 * darkens.
 */
export interface RebusContentProps {
  /** 0 when the card is in place. */
  slide: number;
  /**
   * Governs the cross and also the dark backdrop, which needs both this flag and a `slide` of 0.
   */
  showClose: boolean;
  /**
   * Runs after "Plus tard" or the cross, but not after "Télécharger", which leaves the card up.
   */
  onClose: () => void;
}

/** The promotion card: a picture puzzle and the invitation to solve it in the partner app. */
export function RebusContent({ slide, showClose, onClose }: RebusContentProps) {
  const [storeUrl, setStoreUrl] = useState('');
  useEffect(() => {
    // Cleared on unmount, so an address that arrives late is logged but no longer stored in state.
    let live = true;
    unawaited(
      getRebusStoreUrl().then((url) => {
        console.log(`store url ${url}`);
        if (live) setStoreUrl(url);
      }),
    );
    return () => {
      live = false;
    };
  }, []);

  const later = () => {
    logAnalyticsEvent('ev_rebus_ads_show_later');
    // The write is not awaited: the card closes at once and the preference is saved behind it.
    // `now()` is read when the store is ready, not at the tap.
    unawaited(getPreferenceStore().then((prefs) => showRebusNextTime(prefs, now())));
    onClose();
  };
  const download = () => {
    logAnalyticsEvent('ev_rebus_ads_download');
    // Downloading records the same choice as closing with the cross; only "Plus tard" records the
    // other one.
    unawaited(getPreferenceStore().then((prefs) => showRebusInTwoYears(prefs, now())));
    // The address is fetched after mounting, so a tap before it arrives saves the choice and opens
    // nothing.
    if (storeUrl !== '') unawaited(openLink(storeUrl));
  };
  const close = () => {
    unawaited(getPreferenceStore().then((prefs) => showRebusInTwoYears(prefs, now())));
    logAnalyticsEvent('ev_rebus_ads_close');
    onClose();
  };
  const title = { color: 'white', fontWeight: 'bold', fontSize: 18, textAlign: 'center' } as const;

  return (
    <Box
      data-testid="rebus-content"
      sx={{
        minHeight: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        p: 2,
        bgcolor: slide === 0 && showClose ? 'rgba(0,0,0,0.54)' : 'transparent',
      }}
    >
      <Box
        sx={{
          position: 'relative',
          overflow: 'hidden',
          bgcolor: BLUE,
          borderRadius: '10px',
          p: 2,
          maxWidth: 720,
        }}
      >
        <Box
          sx={{
            position: 'absolute',
            top: 18,
            left: -34,
            width: 140,
            transform: 'rotate(-45deg)',
            bgcolor: '#d32f2f',
            color: 'white',
            fontWeight: 'bold',
            textAlign: 'center',
            fontSize: 13,
            py: 0.25,
          }}
        >
          NOUVEAU
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', minHeight: 20 }}>
          {showClose && (
            <IconButton aria-label="Fermer" onClick={close} sx={{ color: 'white', p: 0 }}>
              <CloseIcon sx={{ fontSize: 30 }} />
            </IconButton>
          )}
        </Box>
        <Typography sx={title}>Vous avez la réponse à ce rébus ?</Typography>
        <Box sx={{ height: 20 }} />
        <Box sx={{ display: 'flex', justifyContent: 'center', gap: 1 }}>
          <RebusPicture name="table" />
          <RebusPicture name="water" />
        </Box>
        <Box sx={{ height: 20 }} />
        <Box sx={{ display: 'flex', height: 40, gap: 0.5 }}>
          {Array.from({ length: 7 }, (_, k) => (
            <Box key={k} sx={{ flex: 1, border: '1px solid white', bgcolor: 'rgba(100,181,246,0.8)' }} />
          ))}
        </Box>
        <Box sx={{ height: 20 }} />
        <Typography sx={title}>Venez le résoudre sur la nouvelle application de rébus.</Typography>
        <Box sx={{ height: 20 }} />
        <Box sx={{ display: 'flex', justifyContent: 'center', gap: '20px' }}>
          <RebusButton text="Télécharger" onTap={download} />
          <RebusButton text="Plus tard" onTap={later} />
        </Box>
      </Box>
    </Box>
  );
}

/**
 * Shared by the CSS transition and the timer that reports arrival, so that the backdrop darkens at
 * about the time the card stops.
 */
const SLIDE_MS = 500;
/**
 * Times only a console message; nothing on screen depends on it.
 */
const CONTROLLER_MS = 5000;

/** The overlay that slides the card down over the board editor; its owner removes it on `onClose`. */
export function RebusWidget({ onClose }: { onClose: () => void }) {
  // Takes three values in turn: 1 holds the card one screen height above, 0.0001 puts it at its
  // final place with the transition running, and 0 marks it as arrived. The middle value only has
  // to differ from both 1 and 0.
  const [slide, setSlide] = useState(1);
  useEffect(() => {
    logAnalyticsEvent('ev_rebus_ads_pop_up_show');
    // The second frame request lets the browser paint the card off screen first. Without that
    // painted start the transition could have nothing to move from, and the card would appear in
    // place at once.
    const frame = requestAnimationFrame(() => requestAnimationFrame(() => setSlide(0.0001)));
    // Counts from mounting, not from the start of the movement. It also brings the card into place
    // if the frames have not run by then.
    const arrived = setTimeout(() => setSlide(0), SLIDE_MS);
    const completed = setTimeout(() => console.log('completed RebusWidget'), CONTROLLER_MS);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(arrived);
      clearTimeout(completed);
    };
  }, []);
  console.log('build RebusWidget');
  return (
    <Box sx={{ position: 'fixed', inset: 0, zIndex: (t) => t.zIndex.modal, overflow: 'auto' }}>
      <Box
        sx={{
          minHeight: '100%',
          transform: slide === 1 ? 'translateY(-100vh)' : 'translateY(0)',
          transition: `transform ${SLIDE_MS}ms cubic-bezier(0.42, 0, 1, 1)`,
        }}
      >
        <RebusContent slide={slide === 0 ? 0 : slide} showClose onClose={onClose} />
      </Box>
    </Box>
  );
}

/** The page "/Rebus" offered by the drawer. */
export function RebusScreen() {
  // Leaving pops this page without a result. With `slide` at 1 and no cross, the card sits still
  // on a transparent backdrop.
  const page = usePage();
  return (
    <>
      <PageAppBar title="Jeu partenaire" />
      <Box sx={{ flex: 1, overflow: 'auto' }}>
        <RebusContent slide={1} showClose={false} onClose={() => page.pop()} />
      </Box>
    </>
  );
}
