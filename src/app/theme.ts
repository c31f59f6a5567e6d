import { createTheme } from '@mui/material';

// No toolkit locale: of the toolkit's controls that carry texts of their own (pagination,
// autocomplete, rating, alert, breadcrumbs), the app uses none, and its French locale builds a
// number formatter when it loads, at every start. Every text the app shows is its own.
export const appTheme = createTheme({
  palette: { primary: { main: '#1565c0' } },
  components: {
    // Bottom sheets: white, top corners rounded with radius 40, no border line.
    MuiDrawer: {
      styleOverrides: {
        anchorBottom: {
          '& .MuiDrawer-paper': {
            backgroundColor: '#ffffff',
            borderTopLeftRadius: 40,
            borderTopRightRadius: 40,
            border: 'none',
          },
        },
      },
    },
  },
});
