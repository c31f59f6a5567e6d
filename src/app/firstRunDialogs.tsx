/*
 * Asks the questions that stand between the user and the home page: privacy consent, a welcome, a
 * rating request and a confirmation before leaving. Each dialog is opened through the navigator's
 * showDialog, its buttons close the handle with a short string, and the code waiting on that
 * promise turns the string into an effect. Consent leads on to the welcome dialog when the start
 * count held in the store is 0. The consent and welcome functions return without waiting for an
 * answer, while the rating and quit functions are async and settle after theirs.
 */
import { Button, Dialog, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import type { Store } from '../core/store/store';
import { isAndroid } from '../platform/os';
import { exitApp } from '../platform/exitApp';
import { getReviewPrompt } from '../platform/reviewPrompt';
import { giveConsent, outsideServicesConfigured } from '../platform/outsideServices';
import { unawaited } from '../platform/errorReporter';
import { dialogOnClose, type AppNavigator } from '../views/navigation/Navigator';
import type { RatePrompt } from './ratePrompt';
import { type AppState } from '../core/store';
import { logAnalyticsEvent } from '../platform/analytics';
import { hasDemoVideo, openDemoVideo, openLink } from '../platform/links';
import { writeNumberStart, writeRgpdOk } from '../storage/PreferencesHelper';
import { AppButton } from '../views/AppButton';
import { AppDialog } from '../views/AppDialog';

/** The outside service provider's page on how it uses data from the apps that use its services. */
export const PARTNER_DATA_POLICY_URL = 'https://policies.google.com/technologies/partner-sites';

const centred = { textAlign: 'center' } as const;

/**
 * The first-run consent, on every device, in a build that configures an outside service (a build
 * without one sends nothing and asks nothing); comes back at every start until accepted.
 */
export function showConsentDialog(nav: AppNavigator, store: Store<AppState>): void {
  // Leaving here also skips the welcome dialog, which this module opens only from the acceptance
  // path.
  if (!outsideServicesConfigured()) return;
  unawaited(
    nav
      .showDialog<'ok' | 'refuse'>((h) => (
        <AppDialog
          handle={h}
          titleId="consent-title"
          title={
            <Typography variant="h6" component="h2" sx={centred}>
              Politique de confidentialité
            </Typography>
          }
          content={
            <>
              <Typography sx={{ mb: 1 }}>
                En continuant, vous acceptez les conditions générales d&apos;utilisation de google.
              </Typography>
              {/* The address has no spaces: let it break anywhere rather than run out of the dialog. */}
              <Typography sx={{ overflowWrap: 'anywhere' }}>
                Pour plus d&apos;informations sur comment google utilise vos données, rendez vous sur{' '}
                {PARTNER_DATA_POLICY_URL}
              </Typography>
            </>
          }
          actions={[
            <AppButton key="refuse" text="REFUSER" onPressed={() => h.close('refuse')} />,
            <AppButton key="ok" text="OK" onPressed={() => h.close('ok')} />,
          ]}
        />
      ))
      .then((answer) => {
        // Any other result, such as undefined from a dialog closed without a value, matches
        // neither branch, so nothing is written and the consent stays unanswered.
        if (answer === 'refuse') onConsentRefused();
        else if (answer === 'ok') onConsentAccepted(nav, store);
      }),
  );
}

/** Said on the page left behind when the tab cannot be closed after a refusal. */
export const CONSENT_REFUSED_TEXT =
  'Vous avez refusé la politique de confidentialité. En rouvrant Vimbrel, la question vous sera posée à nouveau.';

export function onConsentRefused(): void {
  // Puts the stored start count back to 0, the value that makes a later acceptance open the
  // welcome dialog once the store holds it.
  unawaited(writeNumberStart(0));
  exitApp([CONSENT_REFUSED_TEXT]);
}

/**
 * Records the acceptance, gives consent for the running page, then decides on the welcome dialog.
 * The count tested at the end is the store's copy; the 1 written just before goes to the
 * preferences and no action is dispatched here. With 0 in the store the welcome opens even though
 * 1 was just written; with 3 it does not, and the stored count still becomes 1.
 */
export function onConsentAccepted(nav: AppNavigator, store: Store<AppState>): void {
  unawaited(writeRgpdOk());
  giveConsent();
  unawaited(writeNumberStart(1));
  if (store.state.settingsState.numberStart === 0) showWelcomeDialog(nav);
}

export function showWelcomeDialog(nav: AppNavigator): void {
  unawaited(
    nav
      .showDialog<'demo' | 'ok'>((h) => (
        <Dialog open onClose={dialogOnClose(h)} aria-labelledby="welcome-title">
          <DialogTitle id="welcome-title" sx={centred}>
            Bienvenue
          </DialogTitle>
          <DialogContent>
            <Typography sx={centred}>
              Vimbrel n&apos;est pas un jeu de Loto/Bingo mais un outil destiné aux joueurs de loto
              associatifs. Elle vous permet de saisir vos cartons puis de simplement enregistrer les numéros
              lors de leurs sorties. Elle vous indiquera lorsqu&apos;un carton est gagnant
            </Typography>
          </DialogContent>
          <DialogActions>
            {hasDemoVideo() && (
              <AppButton
                text="VOIR LA DÉMO"
                onPressed={() => {
                  // Logged in the button's own handler, before closing; the video itself is opened
                  // later, by the code that receives 'demo'.
                  logAnalyticsEvent('ev_home_first_open_demo');
                  h.close('demo');
                }}
              />
            )}
            <AppButton text="OK" onPressed={() => h.close('ok')} />
          </DialogActions>
        </Dialog>
      ))
      .then((answer) => {
        if (answer === 'demo') unawaited(openDemoVideo());
      }),
  );
}

/** Shows the prompt asking the user to rate the app (or the platform's own review prompt). */
export async function showRateAppDialog(
  nav: AppNavigator,
  ratePrompt: RatePrompt,
  storeUrl: string,
): Promise<void> {
  const review = getReviewPrompt();
  // On Android the test stops at its first half, so availability is not even queried and the app's
  // own dialog is used.
  if (!isAndroid() && (await review.isAvailable())) {
    // Awaited before the request, so a failed record rejects here and the platform prompt is not
    // requested.
    await ratePrompt.record('nativeReviewRequested');
    await review.requestReview();
    return;
  }
  // Not awaited, so the dialog does not wait for the write. The opening is recorded whatever the
  // user then answers.
  unawaited(ratePrompt.record('dialogOpened'));
  const answer = await nav.showDialog<'rate' | 'later' | 'no'>(
    (h) => (
      <Dialog open onClose={dialogOnClose(h)} aria-labelledby="rate-title">
        <DialogTitle id="rate-title">Notez l&apos;application</DialogTitle>
        <DialogContent>
          <Typography>
            Si vous aimez Vimbrel, prenez quelques instant pour noter l&apos;application.
          </Typography>
          <Typography>Cela nous aide beaucoup, merci.</Typography>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => h.close('rate')}>NOTER</Button>
          <Button onClick={() => h.close('later')}>PLUS TARD</Button>
          <Button onClick={() => h.close('no')}>NON MERCI</Button>
        </DialogActions>
      </Dialog>
    ),
    { barrierDismissible: true },
  );
  // A dialog dismissed without a button gives undefined: 'dialogOpened' stays the only thing
  // recorded for it.
  if (answer === undefined) return;
  await ratePrompt.record(answer);
  // The answer is recorded first, so with an empty storeUrl a 'rate' still counts although no page
  // opens.
  if (answer === 'rate' && storeUrl) await openLink(storeUrl);
}

/** The back key's question on the home page; true when the user chose to leave. */
export async function confirmQuitDialog(nav: AppNavigator): Promise<boolean> {
  const answer = await nav.showDialog<'stay' | 'leave'>((h) => (
    <Dialog open onClose={dialogOnClose(h)} aria-labelledby="quit-title">
      <DialogTitle id="quit-title" sx={centred}>
        Quitter l&apos;application ?
      </DialogTitle>
      <DialogContent>
        <Typography sx={centred}>Voulez-vous vraiment quitter l&apos;application ?</Typography>
      </DialogContent>
      <DialogActions>
        <AppButton text="Annuler" onPressed={() => h.close('stay')} />
        <AppButton text="Quitter" onPressed={() => h.close('leave')} />
      </DialogActions>
    </Dialog>
  ));
  // Only an explicit 'leave' gives true; 'stay' and a dismissal without a value (undefined) both
  // give false, so the user stays.
  return answer === 'leave';
}
