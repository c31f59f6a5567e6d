import { Box, CircularProgress, Typography } from '@mui/material';

/** A wait that fills the room it is given: a spinner over its text. */
export function LoadingView({ text }: { text: string }) {
  console.log('loading');
  return (
    <Box
      role="status"
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
      }}
    >
      <CircularProgress size={60} />
      <Typography sx={{ fontWeight: 700, color: 'black' }}>{text}</Typography>
    </Box>
  );
}

/** An outcome that fills the room it is given, its text centred. */
export function MessageView({ text }: { text: string }) {
  console.log('loading');
  return (
    <Box role="status" sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Typography sx={{ fontWeight: 700, color: 'black', textAlign: 'center' }}>{text}</Typography>
    </Box>
  );
}
