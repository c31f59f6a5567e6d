/*
 * Draws a themed page with the app's title and, once the database promise rejects, an alert with
 * the reason under it. A pending or successful opening changes nothing here, since the effect
 * listens for the rejection alone.
 */
import { useEffect, useState } from 'react';
import { Alert, CssBaseline, ThemeProvider, Typography, Box, createTheme } from '@mui/material';
import type { SqlDatabase } from '../platform/sqlite/types';

const theme = createTheme({ palette: { primary: { main: '#1565c0' } } });

/** Placeholder frame shown until the home screen exists; it shows why the database did not open. */
export function AppShell({ database }: { database: Promise<SqlDatabase> }) {
  const [error, setError] = useState<string | null>(null);

  useEffect(() => {
    // Cleared on unmount or when `database` changes, so a late rejection of the earlier promise no
    // longer sets the error.
    let live = true;
    database.catch((e: unknown) => {
      if (live) setError(e instanceof Error ? e.message : String(e));
    });
    return () => {
      live = false;
    };
  }, [database]);

  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <Box sx={{ p: 2 }}>
        <Typography variant="h5" component="h1">
          Vimbrel
        </Typography>
        {error && (
          <Alert severity="error" sx={{ mt: 2 }}>
            {error}
          </Alert>
        )}
      </Box>
    </ThemeProvider>
  );
}
