import { createTheme } from '@mui/material';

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
