import { memo } from 'react';
import { ButtonBase, Typography } from '@mui/material';
import type { GameType } from '../../../core/model';
import { NextGameTypeAction, type AppState } from '../../../core/store';
import type { Store } from '../../../core/store/store';
import { ObjectiveChooser } from '../ObjectiveChooser';
import { showsNextButton } from '../gameScreenLogic';
import { LackingNumbers } from './LackingNumbers';

/**
 * The pending digit, the objective chooser, "Suivant" and the lacking numbers. Given plain values,
 * so it is drawn again only when one of them changes, not at every tap.
 */
export const ObjectiveRow = memo(function ObjectiveRow({
  pendingDigit,
  gameType,
  typesUsed,
  hasNumbers,
  lackingKey,
  store,
  toggleBigKeyboard,
}: {
  pendingDigit: string;
  gameType: GameType;
  typesUsed: GameType[];
  hasNumbers: boolean;
  /** The lacking numbers, latest first, joined by commas. */
  lackingKey: string;
  store: Store<AppState>;
  toggleBigKeyboard: () => void;
}) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', flexShrink: 0, gap: 4, padding: '2px 0' }}>
      <div
        data-testid="pending-digit"
        style={{
          width: 40,
          flexShrink: 0,
          textAlign: 'center',
          fontWeight: 700,
          fontSize: 30,
          lineHeight: '40px',
        }}
      >
        {pendingDigit}
      </div>
      <ObjectiveChooser gameType={gameType} typesUsed={typesUsed} store={store} />
      {showsNextButton(gameType) && (
        <ButtonBase
          onClick={() => store.dispatch(new NextGameTypeAction())}
          sx={{ height: 40, px: 1, flexShrink: 0, borderRadius: 1, boxShadow: 1, bgcolor: 'white' }}
        >
          <Typography sx={{ fontWeight: 500, fontSize: 15 }}>{'Suivant'.toUpperCase()}</Typography>
        </ButtonBase>
      )}
      <LackingNumbers lackingKey={lackingKey} hasNumbers={hasNumbers} toggleBigKeyboard={toggleBigKeyboard} />
    </div>
  );
});
