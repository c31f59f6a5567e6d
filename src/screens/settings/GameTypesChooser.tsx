import { Checkbox, FormControlLabel, FormGroup } from '@mui/material';
import { gameTypeValues } from '../../core/model';
import { SetTypesUsedAction, selectGame, selectTypesUsed, type AppState } from '../../core/store';
import { useConnector, useStore } from '../../views/storeBindings';
import { gameTypeLabels } from '../../views/gameTypeLabels';
import { typesUsedAfterToggle } from './settingsLogic';

/**
 * One tick per objective, showing what the store holds: a tick changes only once the new list
 * has been stored. The current game's objective cannot be changed here.
 */
export function GameTypesChooser() {
  const store = useStore<AppState>();
  const { typesUsed, current } = useConnector((state: AppState) => ({
    typesUsed: selectTypesUsed({ state }),
    current: selectGame({ state }).type,
  }));
  return (
    <FormGroup data-testid="game-types-chooser">
      {gameTypeValues.map((type) => (
        <FormControlLabel
          key={type}
          label={gameTypeLabels[type]}
          disabled={type === current}
          control={
            <Checkbox
              checked={typesUsed.includes(type)}
              onChange={(_e, ticked) =>
                store.dispatch(new SetTypesUsedAction(typesUsedAfterToggle(typesUsed, type, ticked)))
              }
            />
          }
        />
      ))}
    </FormGroup>
  );
}
