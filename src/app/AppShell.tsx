import { CssBaseline, ThemeProvider, Typography, Box, createTheme } from '@mui/material';

const theme = createTheme({ palette: { primary: { main: '#1565c0' } } });

/** Placeholder frame shown until the home screen exists. */
export function AppShell() {
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <Box sx={{ p: 2 }}>
        <Typography variant="h5" component="h1">
          Vimbrel
        </Typography>
      </Box>
    </ThemeProvider>
  );
}
