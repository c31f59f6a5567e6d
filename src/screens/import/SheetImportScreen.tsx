import { useEffect, useState } from 'react';
import { Box, IconButton } from '@mui/material';
import InfoIcon from '@mui/icons-material/Info';
import { LoadingStatus } from '../../core/model';
import {
  ImportBarcodeAction,
  ImportPdfAction,
  ResetImportedBoardsAction,
  SetImportColorAction,
  selectBoardState,
  type AppState,
} from '../../core/store';
import { logAnalyticsEvent } from '../../platform/analytics';
import { useNavigator } from '../../views/navigation/Navigator';
import { Routes } from '../../views/navigation/routeNames';
import { AppButton } from '../../views/AppButton';
import { colors } from '../../views/color';
import { useConnector, useStore } from '../../views/storeBindings';
import { BoardColorPicker } from '../../views/BoardColorPicker';
import { ImportPanel } from './ImportPanel';
import { ImportScreenFrame, StatusPanel } from './ImportScreenFrame';
import {
  cartaLotoScreen,
  fennaroScreen,
  mayaLotoScreen,
  sheetPanel,
  type SheetScreenConfig,
} from './importStatus';
import { useImportSave } from './useImportSave';
import { useImportWatch } from './useImportWatch';

/** Imported boards start red on every visit. */
const START_COLOR = 0xfff44336;

/**
 * A publisher's sheets: pick a colour, open PDF files (or scan a CartaLoto code), check the cards,
 * save them. Boards imported here and not saved are dropped when the screen is left.
 */
function SheetImportScreen({ config }: { config: SheetScreenConfig }) {
  const store = useStore<AppState>();
  const nav = useNavigator();
  const [color, setColor] = useState(START_COLOR);
  const boardStatus = useConnector<AppState, LoadingStatus>(
    (s) => selectBoardState({ state: s }).loadingStatus,
  );
  const { run, notInPlay, save, reset } = useImportSave();

  useEffect(() => () => store.dispatch(new ResetImportedBoardsAction()), [store]);

  // A refused file among those picked ends in a list that reads as a success (the other files'
  // cards, or none): the screen keeps saying that something was refused until the next import.
  const watch = useImportWatch();

  const chooseColor = async () => {
    const picked = await BoardColorPicker.show(nav, color);
    if (picked === undefined) return;
    setColor(picked);
    store.dispatch(new SetImportColorAction(picked));
  };
  const openFiles = () => {
    reset();
    logAnalyticsEvent('ev_import_pdf_select_file');
    store.dispatch(new ImportPdfAction(config.boardType, color));
  };

  return (
    <ImportScreenFrame
      title={config.title}
      help={config.help}
      actions={
        config.helpPage ? (
          <IconButton color="inherit" aria-label="Aide" onClick={() => void nav.push(Routes.importPdfHelp)}>
            <InfoIcon />
          </IconButton>
        ) : undefined
      }
      buttons={
        <Box sx={{ display: 'flex', justifyContent: 'space-around', py: 1 }}>
          <AppButton text="Couleur" colour={color} onPressed={() => void chooseColor()} />
          {config.scanner && (
            <AppButton
              text="Scanner"
              colour={colors.black}
              onPressed={() => {
                reset();
                store.dispatch(new ImportBarcodeAction(color));
              }}
            />
          )}
          <AppButton text="Ouvrir Fichier pdf" onPressed={openFiles} />
        </Box>
      }
    >
      <StatusPanel
        panel={sheetPanel(boardStatus, run, notInPlay)}
        importPanel={() => (
          <ImportPanel
            errorText={config.errorText}
            notFoundText={config.notFoundText}
            watch={watch}
            onSave={save}
          />
        )}
      />
    </ImportScreenFrame>
  );
}

/** "/ImportCartaLotoScreen". */
export function ImportCartaLotoScreen() {
  return <SheetImportScreen config={cartaLotoScreen} />;
}

/** "/ImportFennaroScreen". */
export function ImportFennaroScreen() {
  return <SheetImportScreen config={fennaroScreen} />;
}

/** "/ImportPdfScreen": MayaLoto sheets. */
export function ImportPdfScreen() {
  return <SheetImportScreen config={mayaLotoScreen} />;
}
