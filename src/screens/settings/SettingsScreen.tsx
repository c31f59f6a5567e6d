/*
 * Lists the application's settings, one row per choice, with the values read from the store and
 * the changes sent back as actions. A switch or the column select dispatches straight from its
 * change handler, and the new value returns through the connector to redraw the control. Erasing
 * data goes through a confirmation first, the game types are edited in a dialog, and the backup
 * rows call the operations of a separate hook. Rows share one layout, which also supplies the id
 * that links a control to its visible label.
 */
import { useId, type ReactNode } from 'react';
import { Box, Divider, MenuItem, Select, Switch, Typography } from '@mui/material';
import {
  ResetDataAction,
  SetBoardNumberHomeAction,
  SetComplexColorsAction,
  SetOrganizerModeAction,
  selectBoardNumberHome,
  selectComplexColors,
  selectOrganizerMode,
  type AppState,
} from '../../core/store';
import { logAnalyticsEvent } from '../../platform/analytics';
import { AppVersionText } from '../../views/AppVersionText';
import { useNavigator, type AppNavigator } from '../../views/navigation/Navigator';
import { PageAppBar } from '../../views/navigation/PageAppBar';
import { unawaited } from '../../platform/errorReporter';
import { AppButton } from '../../views/AppButton';
import { AppDialog } from '../../views/AppDialog';
import { ConfirmDialog } from '../../views/ConfirmDialog';
import { useConnector, useStore } from '../../views/storeBindings';
import { useBackupOperations } from './backupOperations';
import { GameTypesChooser } from './GameTypesChooser';
import { boardColumnChoices, columnChoiceLabel } from './settingsLogic';

/** One row: the label on three fifths of the width, the control on the rest, a divider below. */
function SettingsRow({ label, control }: { label: string; control: (labelId: string) => ReactNode }) {
  // The id is unique to this row and is handed to `control`, so a select or switch can take the
  // visible text as its accessible name. The button rows ignore it, since a button carries its own
  // text.
  const labelId = useId();
  // The zero flex basis makes the 3 to 2 split independent of the content. With an 8px spacing
  // unit, a 360px row keeps 320px after padding and gap: 192px for the label, 128px for the
  // control.
  return (
    <li>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1.5 }}>
        <Typography id={labelId} sx={{ fontSize: 20, flex: '3 1 0', minWidth: 0 }}>
          {label}
        </Typography>
        <Box sx={{ flex: '2 1 0', minWidth: 0, display: 'flex', justifyContent: 'center' }}>
          {control(labelId)}
        </Box>
      </Box>
      <Divider sx={{ borderBottomWidth: 2 }} />
    </li>
  );
}

/**
 * Opens the objectives in a dialog whose only action is closing it. Ticks are dispatched by
 * `GameTypesChooser` as they are made, so closing neither confirms nor undoes them.
 */
function showGameTypesDialog(nav: AppNavigator): void {
  void nav.showDialog<void>(
    (handle) => (
      <AppDialog
        handle={handle}
        titleId="game-types-title"
        title={<Box sx={{ textAlign: 'center' }}>Choisissez vos types de parties</Box>}
        content={<GameTypesChooser />}
        actions={[<AppButton key="close" text="Fermer" onPressed={() => handle.close()} />]}
      />
    ),
    { barrierDismissible: false },
  );
}

/**
 * "/settings". Every control shows what the store holds, so it changes once the setting has been
 * stored; the screen keeps no copy of its own.
 */
export function SettingsScreen() {
  // Used for dispatching only; the values shown come through the connector below, which redraws
  // the screen when they change.
  const store = useStore<AppState>();
  const nav = useNavigator();
  // Both operations run on after the click handler returns, so the rows pass their promises to
  // `unawaited`.
  const backup = useBackupOperations();
  // `columns` may hold a count that is not among `boardColumnChoices`; the select then shows no
  // choice as selected.
  const settings = useConnector((state: AppState) => ({
    columns: selectBoardNumberHome({ state }),
    complexColors: selectComplexColors({ state }),
    organizerMode: selectOrganizerMode({ state }),
  }));

  // The list takes the remaining height and scrolls, while the version line below keeps its own
  // height.
  return (
    <>
      <PageAppBar title="Réglages" />
      <Box
        component="ul"
        data-testid="settings-list"
        sx={{ flex: 1, overflowY: 'auto', m: 0, p: 0, listStyle: 'none' }}
      >
        <SettingsRow
          label="Nombre de colonnes de cartons sur la vue principale de jeu."
          control={(labelId) => (
            <Select
              variant="standard"
              value={boardColumnChoices.includes(settings.columns) ? settings.columns : ''}
              inputProps={{ 'aria-labelledby': labelId }}
              SelectDisplayProps={{ 'aria-labelledby': labelId }}
              onOpen={() => logAnalyticsEvent('ev_settings_board_collumn')}
              onChange={(e) => {
                // Converted first because `includes` compares without coercion: the string "2"
                // would not match the number 2.
                const columns = Number(e.target.value);
                // A value outside the choices is dropped, and the select goes on showing the
                // stored count.
                if (boardColumnChoices.includes(columns))
                  store.dispatch(new SetBoardNumberHomeAction(columns));
              }}
              sx={{ fontSize: 20 }}
            >
              {boardColumnChoices.map((n) => (
                <MenuItem key={n} value={n} sx={{ fontSize: 20 }}>
                  {columnChoiceLabel(n)}
                </MenuItem>
              ))}
            </Select>
          )}
        />
        <SettingsRow
          label="Effacer toutes les données de l'application (cartons, catégories, tirages, statistiques)"
          control={() => (
            <AppButton
              text="Effacer"
              onPressed={() => {
                // Logged at the tap, before the confirmation, so it counts requests to erase and
                // not actual erasures.
                logAnalyticsEvent('ev_settings_clear_data');
                ConfirmDialog.show({
                  title: 'Supression des données',
                  message:
                    "Voulez vous vraiment supprimer toutes les données de l'application (cartons, catégories, statistiques) ?",
                  context: nav,
                  // The reset is dispatched only from this callback; the tap on the row's button
                  // erases nothing by itself.
                  onOk: () => store.dispatch(new ResetDataAction()),
                });
              }}
            />
          )}
        />
        <SettingsRow
          label="Selectionner les types de parties à utiliser"
          control={() => (
            <AppButton
              text="Choisir"
              onPressed={() => {
                // Records that the dialog was asked for, not which types were ticked in it.
                logAnalyticsEvent('ev_settings_update_game_type');
                showGameTypesDialog(nav);
              }}
            />
          )}
        />
        <SettingsRow
          label="Plus de couleurs pour la création de vos cartons"
          control={(labelId) => (
            <Switch
              checked={settings.complexColors}
              slotProps={{ input: { 'aria-labelledby': labelId } }}
              onChange={(_e, value) => {
                // Sent when switching on and when switching off, without saying which.
                logAnalyticsEvent('ev_settings_more_color');
                // `value` is already the state asked for: with the switch off, a tap gives true,
                // so it is stored without negation.
                store.dispatch(new SetComplexColorsAction(value));
              }}
            />
          )}
        />
        <SettingsRow
          label="Exporter une sauvegarde de l'application"
          control={() => <AppButton text="Exporter" onPressed={() => unawaited(backup.exportBackup())} />}
        />
        <SettingsRow
          label="Importer une sauvegarde de l'application"
          control={() => <AppButton text="Importer" onPressed={() => unawaited(backup.restoreBackup(nav))} />}
        />
        <SettingsRow
          label="Tirage automatique"
          control={(labelId) => (
            <Switch
              checked={settings.organizerMode}
              slotProps={{ input: { 'aria-labelledby': labelId } }}
              onChange={(_e, value) => {
                logAnalyticsEvent('ev_settings_auto_game');
                // The row labelled as automatic draw is the one that writes the organizer mode,
                // read back above as `organizerMode`.
                store.dispatch(new SetOrganizerModeAction(value));
              }}
            />
          )}
        />
      </Box>
      <Box sx={{ flex: 'none', py: 1 }}>
        <AppVersionText />
      </Box>
    </>
  );
}
