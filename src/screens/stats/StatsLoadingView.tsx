import { Box, CircularProgress, Typography } from '@mui/material';

/** A white veil over the whole body with a light-blue square holding a spinner and `text`. */
export function StatsLoadingView({ text }: { text: string }) {
  return (
    <Box
      role="status"
      aria-label={text}
      sx={{
        position: 'absolute',
        inset: 0,
        bgcolor: 'rgba(255, 255, 255, 0.7)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Box
        sx={{
          width: 200,
          height: 200,
          borderRadius: '10px',
          // Light blue at 90 % opacity.
          bgcolor: 'rgba(3, 169, 244, 0.9)',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {/* A 7-pixel stroke on a 50-pixel spinner (its thickness is in units of a 44-wide box). */}
        <CircularProgress size={50} thickness={(7 * 44) / 50} sx={{ color: 'rgba(255, 255, 255, 0.7)' }} />
        <Typography sx={{ mt: '25px', color: 'white', fontSize: 18, textAlign: 'center' }}>{text}</Typography>
      </Box>
    </Box>
  );
}
