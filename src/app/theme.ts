import { createTheme } from '@mui/material';
import { frFR } from '@mui/material/locale';

// French wording for the toolkit's own controls (pagination, close buttons and the like).
export const appTheme = createTheme(
  {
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
  },
  frFR,
);
