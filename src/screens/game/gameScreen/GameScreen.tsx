import { memo, useCallback, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import type { Board } from '../../../core/model';
import {
  GameViewModel,
  selectBoardNumberHome,
  selectKeyboardNumber,
  selectLackToWinReversed,
  selectNumbersReversed,
  selectOrganizerMode,
  selectTypesUsed,
  type AppState,
} from '../../../core/store';
import type { Store } from '../../../core/store/store';
import { useConnector, useStore } from '../../../views/storeBindings';
import { logAnalyticsEvent } from '../../../platform/analytics';
import { type HomeScaffold } from '../../../views/navigation/homeScaffold';
import { useBackLayer, useNavigator, type AppNavigator } from '../../../views/navigation/Navigator';
import { Routes } from '../../../views/navigation/routeNames';
import { DigitKeyboard } from '../DigitKeyboard';
import { NoBoardView } from '../../../views/NoBoardView';
import { BoardDetailsArguments } from '../../../views/navigation/BoardDetailsArguments';
import { pendingDigitText } from '../gameScreenLogic';
import { gameViewModel, holder } from './gameViewModel';
import { useStoreListeners } from './storeListeners';
import { DrawnNumbersRow } from './DrawnNumbersRow';
import { ObjectiveRow } from './ObjectiveRow';
import { BoardArea } from './BoardArea';
import { DrawButton } from './DrawButton';
import { LastNumberOverlay, useBigNumber } from './LastNumberOverlay';
import { BigKeyboardSheet, SHEET_HEIGHT } from './BigKeyboardSheet';
import { GameSnack, useGameSnack } from './GameSnack';

/**
 * The "Partie" tab: drawn numbers, objective, lacking numbers, the boards in play and the keypad.
 * It stays mounted while other tabs show, so its win and input-error listeners keep running and
 * their dialogs open over whatever is shown.
 */
export function GameScreen({ scaffold }: { scaffold: HomeScaffold }) {
  const store = useStore<AppState>();
  const nav = useNavigator();
  const vm = useConnector(gameViewModel);

  useStoreListeners(store, nav);
  // A number, a deletion or a new game the database refused is told, whatever tab is shown.
  const snackText = useGameSnack();
  const bigNumber = useBigNumber(selectOrganizerMode(holder(store.announcedState)), vm.numbers);

  const [sheetHost, setSheetHost] = useState<HTMLElement | null>(null);
  const toggleBigKeyboard = useCallback(() => {
    setSheetHost((open) => (open ? null : (scaffold.container.current ?? null)));
  }, [scaffold]);
  const closeSheet = useCallback(() => setSheetHost(null), []);
  useBackLayer(sheetHost !== null, closeSheet);

  const body =
    vm.boards.length === 0 ? (
      <NoBoardView />
    ) : (
      <GameBody
        vm={vm}
        nav={nav}
        store={store}
        toggleBigKeyboard={toggleBigKeyboard}
        bigNumber={bigNumber}
        snackText={sheetHost ? null : snackText}
      />
    );

  return (
    <>
      {body}
      {snackText !== null && vm.boards.length === 0 && <GameSnack text={snackText} bottom="16px" />}
      {sheetHost &&
        createPortal(
          <>
            <BigKeyboardSheet onClose={closeSheet} />
            {snackText !== null && <GameSnack text={snackText} bottom={`calc(${SHEET_HEIGHT} + 8px)`} />}
          </>,
          sheetHost,
        )}
    </>
  );
}

function GameBody({
  vm,
  nav,
  store,
  toggleBigKeyboard,
  bigNumber,
  snackText,
}: {
  vm: GameViewModel;
  nav: AppNavigator;
  store: Store<AppState>;
  toggleBigKeyboard: () => void;
  bigNumber: number | null;
  /** The message to show above the keypad, if any. */
  snackText: string | null;
}) {
  const state = store.announcedState;
  const organizerMode = selectOrganizerMode(holder(state));
  // Read when a card is opened: a handler that changed with every number would draw every tile again.
  const numbers = useRef(vm.numbers);
  numbers.current = vm.numbers;
  const openBoard = useCallback(
    (board: Board) => {
      logAnalyticsEvent('ev_card_details');
      void nav.push(Routes.boardDetail, new BoardDetailsArguments(board, numbers.current));
    },
    [nav],
  );
  return (
    <div data-testid="game-screen" style={bodyStyle}>
      <DrawnNumbersRow
        numbers={selectNumbersReversed(holder(state))}
        boards={vm.boards}
        organizerMode={organizerMode}
        toggleBigKeyboard={toggleBigKeyboard}
      />
      <ObjectiveRow
        pendingDigit={pendingDigitText(selectKeyboardNumber(holder(state)))}
        gameType={vm.game.type}
        typesUsed={selectTypesUsed(holder(state))}
        hasNumbers={vm.numbers.length > 0}
        lackingKey={selectLackToWinReversed(holder(state)).join(',')}
        store={store}
        toggleBigKeyboard={toggleBigKeyboard}
      />
      <BoardArea
        boards={vm.boards}
        numbers={vm.numbers}
        columns={selectBoardNumberHome(holder(state))}
        onOpen={openBoard}
      />
      {snackText !== null && (
        <div style={snackAnchorStyle}>
          <GameSnack text={snackText} bottom="8px" />
        </div>
      )}
      {organizerMode ? (
        <DrawButton store={store} />
      ) : (
        <div data-testid="digit-keyboard" style={{ flexShrink: 0 }}>
          <StaticDigitKeyboard />
        </div>
      )}
      <LastNumberOverlay shown={bigNumber} />
    </div>
  );
}

// The parts drawn at every number are plain elements with constant styles: cheaper than themed
// components at each tap.
const bodyStyle = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  paddingTop: 'env(safe-area-inset-top)',
  paddingBottom: 'env(safe-area-inset-bottom)',
} as const;

/** Where the message stands: just above the keypad or the draw button, over the last cards. */
const snackAnchorStyle = { position: 'relative', height: 0, flexShrink: 0 } as const;

/** The digit keypad takes nothing from the state: drawn once. */
const StaticDigitKeyboard = memo(DigitKeyboard);
