/*
 * Fills a page from a failure's title, advice and optional detail, and offers one button to try
 * again. It stands in for the app, so it brings its own theme and baseline styles instead of
 * taking them from a parent.
 */
import { Box, Button, CssBaseline, ThemeProvider, Typography } from '@mui/material';
import { appTheme } from './theme';
import type { StartupFailure } from './startupFailure';

export { describeScreensFailure, describeStartupFailure, type StartupFailure } from './startupFailure';

/** Shown instead of the app when its data cannot be opened at start-up. */
export function StartupErrorPage({ failure }: { failure: StartupFailure }) {
  // An empty detail draws no paragraph at all. The button reloads the page, so a retry is a whole
  // new start-up and no state of the failed one is carried over.
  return (
    <ThemeProvider theme={appTheme}>
      <CssBaseline />
      <Box component="main" role="alert" sx={{ p: 3, maxWidth: 560, mx: 'auto', mt: 6, textAlign: 'center' }}>
        <Typography variant="h5" component="h1" sx={{ mb: 2 }}>
          {failure.title}
        </Typography>
        <Typography sx={{ mb: 2 }}>Vos cartons et vos parties ne sont pas effacés.</Typography>
        <Typography sx={{ mb: 2 }} data-testid="startup-error-advice">
          {failure.advice}
        </Typography>
        {failure.detail !== '' && (
          <Typography
            variant="body2"
            color="text.secondary"
            data-testid="startup-error-detail"
            sx={{ mb: 3 }}
          >
            {failure.detail}
          </Typography>
        )}
        <Button variant="contained" onClick={() => window.location.reload()}>
          Réessayer
        </Button>
      </Box>
    </ThemeProvider>
  );
}
