/*
 * Renders the app's version, read through getAppVersion on each render, in a flex column that
 * grows into the free space of its parent and pushes the text down.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { getAppVersion } from '../platform/links';

/** The "Version : " line, centred at the bottom of its space. */
export function AppVersionText() {
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        alignItems: 'center',
        flex: 1,
      }}
    >
      <Typography variant="body2" align="center">
        {`Version : ${getAppVersion()}`}
      </Typography>
    </Box>
  );
}
