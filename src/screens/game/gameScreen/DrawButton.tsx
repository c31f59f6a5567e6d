/*
 * Draws one full-width button that holds no state and picks no number itself: a tap logs an
 * analytics event, then dispatches a RandomNumberAction to the store passed in, so the drawn
 * number reaches the screen through the store's state, not through this component.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import { RandomNumberAction, type AppState } from '../../../core/store';
import type { Store } from '../../../core/store/store';
import { logAnalyticsEvent } from '../../../platform/analytics';

/** The automatic draw's button, in place of the digit keypad. */
export function DrawButton({ store }: { store: Store<AppState> }) {
  return (
    <Box sx={{ p: 1, flexShrink: 0 }}>
      <ButtonBase
        onClick={() => {
          logAnalyticsEvent('ev_new_number_auto');
          store.dispatch(new RandomNumberAction());
        }}
        sx={{ width: '100%', height: 80, background: 'linear-gradient(to right, #0D47A1, #1976D2)' }}
      >
        <Typography sx={{ color: 'white', fontWeight: 'bold', fontSize: 24 }}>Nouveau numéro</Typography>
      </ButtonBase>
    </Box>
  );
}
