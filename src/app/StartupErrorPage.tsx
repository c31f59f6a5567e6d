import { Box, Button, CssBaseline, ThemeProvider, Typography } from '@mui/material';
import { appTheme } from './theme';

export interface StartupFailure {
  /** What could not be opened, in French. */
  title: string;
  /** Why, in one line. */
  detail: string;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Turns a start-up failure into what the error page says; nothing is deleted either way. */
export function describeStartupFailure(error: unknown): StartupFailure {
  const name = error instanceof Error ? error.name : '';
  const isDatabase = name === 'SqliteError' || name === 'DatabaseOpenError' || /database|sqlite/i.test(name);
  return {
    title: isDatabase
      ? 'Vimbrel ne peut pas ouvrir sa base de données.'
      : 'Vimbrel ne peut pas ouvrir ses préférences.',
    detail: messageOf(error) || 'Erreur inconnue.',
  };
}

/** Shown instead of the app when its data cannot be opened at start-up. */
export function StartupErrorPage({ failure }: { failure: StartupFailure }) {
  return (
    <ThemeProvider theme={appTheme}>
      <CssBaseline />
      <Box role="alert" sx={{ p: 3, maxWidth: 560, mx: 'auto', mt: 6, textAlign: 'center' }}>
        <Typography variant="h5" component="h1" sx={{ mb: 2 }}>
          {failure.title}
        </Typography>
        <Typography sx={{ mb: 2 }}>
          Vos cartons et vos parties ne sont pas effacés. Fermez les autres onglets de Vimbrel puis réessayez.
        </Typography>
        <Typography variant="body2" color="text.secondary" data-testid="startup-error-detail" sx={{ mb: 3 }}>
          {failure.detail}
        </Typography>
        <Button variant="contained" onClick={() => window.location.reload()}>
          Réessayer
        </Button>
      </Box>
    </ThemeProvider>
  );
}
