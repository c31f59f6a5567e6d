import type { ReactNode } from 'react';
import { AppBar, IconButton, Toolbar, Typography } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { useNavigatorController } from './Navigator';

/** The app bar of a pushed page: a back arrow (which acts as the system back) and the title. */
export function PageAppBar({ title, actions }: { title: ReactNode; actions?: ReactNode }) {
  const nav = useNavigatorController();
  return (
    <AppBar position="static">
      <Toolbar>
        <IconButton edge="start" color="inherit" aria-label="Retour" onClick={() => void nav.back()}>
          <ArrowBackIcon />
        </IconButton>
        <Typography variant="h6" component="h1" sx={{ flexGrow: 1 }}>
          {title}
        </Typography>
        {actions}
      </Toolbar>
    </AppBar>
  );
}
