import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import {
  Box,
  ButtonBase,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  Typography,
} from '@mui/material';
import KeyboardIcon from '@mui/icons-material/Keyboard';
import type { Board, Game, GameType } from '../../core/model';
import {
  ClearWinningBoardsAction,
  GameViewModel,
  NextGameTypeAction,
  NumberErrorAction,
  RandomNumberAction,
  selectBoardNumberHome,
  selectKeyboardNumber,
  selectLackToWinReversed,
  selectNumbersReversed,
  selectOrganizerMode,
  selectTypesUsed,
  type AppState,
} from '../../core/store';
import type { Store } from '../../storage/store';
import { useConnector, useStore } from '../../views/storeBindings';
import { logAnalyticsEvent } from '../../app/analytics';
import { type HomeScaffold } from '../../app/homeTabs';
import { useBackLayer, useNavigator, type AppNavigator } from '../../app/navigation/Navigator';
import { Routes } from '../../app/routeNames';
import { BigKeyboard } from './BigKeyboard';
import { DeleteNumberDialog } from './DeleteNumberDialog';
import { DigitKeyboard } from './DigitKeyboard';
import { AppButton } from '../../views/AppButton';
import { APP_DIALOG_CONTENT_PADDING, AppDialog } from '../../views/AppDialog';
import { BoardCard } from '../../views/BoardCard';
import { NoBoardView } from '../../views/NoBoardView';
import { argbToCss } from '../../views/color';
import { dialogOnClose, useViewContext, type ViewContext } from '../../views/viewContext';
import { BoardDetailsArguments } from '../boards/BoardDetailsArguments';
import { gameListInset } from '../boards/boardScreensLogic';
import {
  InputErrorWatcher,
  WinWatcher,
  activeBoardNumbers,
  numberRangeColor,
  overlayNumber,
  pendingDigitText,
  showsNextButton,
  winDialogObjectiveButton,
  withOpacity,
} from './gameScreenLogic';
import { ObjectiveChooser } from './ObjectiveChooser';
import { SparseOrder, StableOrder, boardKey, boardReactKey } from './stableOrder';
import { boardMarksStamp } from './boardStamp';
import { useScreenSize } from '../../views/screenSize';
import { PlayedBoardTile } from '../boards/PlayedBoardTile';
import { confirmNewGame } from './confirmNewGame';
import { SHEET_HANDLE_HEIGHT, SheetHandle } from './SheetHandle';

const holder = (state: AppState) => ({ state });
const gameViewModel = (state: AppState) => GameViewModel.fromStore(holder(state));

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
      <GameBody vm={vm} nav={nav} store={store} toggleBigKeyboard={toggleBigKeyboard} bigNumber={bigNumber} />
    );

  return (
    <>
      {body}
      {sheetHost && createPortal(<BigKeyboardSheet onClose={closeSheet} />, sheetHost)}
    </>
  );
}

/**
 * The two listeners on the store's own stream of announced states: every state, in order, even
 * those that React folds into a single redraw. Their guards live as long as the screen.
 */
function useStoreListeners(store: Store<AppState>, nav: AppNavigator): void {
  const win = useRef<WinWatcher>(null);
  const inputError = useRef<InputErrorWatcher>(null);
  useEffect(() => {
    win.current ??= new WinWatcher();
    inputError.current ??= new InputErrorWatcher();
    const winWatcher = win.current;
    const errorWatcher = inputError.current;
    const onState = (state: AppState) => {
      if (winWatcher.onState(state)) {
        logAnalyticsEvent('ev_home_win');
        void nav.showDialog<void>((h) => <WinDialog state={state} nav={nav} store={store} handle={h} />, {
          barrierDismissible: false,
        });
      }
      if (errorWatcher.onState(state)) {
        const message = state.gameState.error.message;
        // However the dialog goes (its button, Escape, the back key), the error is cleared and the
        // next refused number shows again.
        void nav
          .showDialog<void>(
            (h) => <InputErrorDialog message={message} onOk={() => h.close()} onClose={dialogOnClose(h)} />,
            {
              barrierDismissible: false,
            },
          )
          .then(() => {
            store.dispatch(new NumberErrorAction(NumberErrorAction.noError, -1));
            errorWatcher.closed();
          });
      }
    };
    // A state announced before this screen first drew is taken too.
    onState(store.announcedState);
    return store.subscribe(onState);
  }, [store, nav]);
}

function GameBody({
  vm,
  nav,
  store,
  toggleBigKeyboard,
  bigNumber,
}: {
  vm: GameViewModel;
  nav: AppNavigator;
  store: Store<AppState>;
  toggleBigKeyboard: () => void;
  bigNumber: number | null;
}) {
  const state = store.announcedState;
  const organizerMode = selectOrganizerMode(holder(state));
  const openBoard = useCallback(
    (board: Board) => {
      logAnalyticsEvent('ev_card_details');
      void nav.push(Routes.boardDetail, new BoardDetailsArguments(board, vm.numbers));
    },
    [nav, vm.numbers],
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
      <div style={boardScrollStyle}>
        <BoardArea
          boards={vm.boards}
          numbers={vm.numbers}
          columns={selectBoardNumberHome(holder(state))}
          onOpen={openBoard}
        />
      </div>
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

const boardScrollStyle = { flex: 1, minHeight: 0, overflowY: 'auto' } as const;

const countStyle = {
  minWidth: 40,
  padding: '0 4px',
  border: 'none',
  margin: 0,
  background: 'black',
  color: 'white',
  fontFamily: 'inherit',
  fontWeight: 700,
  fontSize: 30,
  lineHeight: 1,
  cursor: 'pointer',
} as const;

const bigWhite = { color: 'white', fontWeight: 'bold', lineHeight: 1 } as const;

function DrawnNumbersRow({
  numbers,
  boards,
  organizerMode,
  toggleBigKeyboard,
}: {
  numbers: number[];
  boards: Board[];
  organizerMode: boolean;
  toggleBigKeyboard: () => void;
}) {
  const context = useViewContext();
  if (numbers.length === 0) return null;
  const onActive = activeBoardNumbers(boards);
  // Latest first; a chip is green while an active board holds its number.
  const chips = numbers.map((n) => (onActive.has(n) ? n : -n));
  return (
    <div style={{ height: 44, display: 'flex', flexShrink: 0 }}>
      <DrawnChips chips={chips} chipsKey={chips.join(',')} context={context} />
      <button
        type="button"
        data-testid="drawn-count"
        aria-label="Nombre de numéros tirés"
        onClick={() => {
          if (organizerMode) return;
          logAnalyticsEvent('ev_home_big_keyboard');
          toggleBigKeyboard();
        }}
        style={countStyle}
      >
        {numbers.length}
      </button>
    </div>
  );
}

const chipStyle = {
  minWidth: 30,
  padding: '0 4px',
  flexShrink: 0,
  border: 'none',
  borderRadius: 0,
  margin: 0,
  color: 'white',
  fontFamily: 'inherit',
  fontWeight: 700,
  fontSize: 30,
  lineHeight: 1,
  cursor: 'pointer',
  touchAction: 'manipulation',
} as const;

const chipsStyle = {
  flex: 1,
  display: 'flex',
  overflowX: 'auto',
  overflowY: 'hidden',
  gap: 2,
  alignItems: 'stretch',
} as const;

const chipGrounds = { drawn: argbToCss(0xff4caf50), off: argbToCss(0xff9e9e9e) };

/** The drawn-number chips, drawn again only when a number or a colour changes. */
const DrawnChips = memo(
  function DrawnChips({ chips, context }: { chips: number[]; chipsKey: string; context: ViewContext }) {
    return (
      <div data-testid="drawn-numbers" style={chipsStyle}>
        {chips.map((c) => {
          const n = Math.abs(c);
          return (
            <button
              key={n}
              type="button"
              data-number={n}
              onClick={() => new DeleteNumberDialog(context, n).show()}
              style={{ ...chipStyle, background: c > 0 ? chipGrounds.drawn : chipGrounds.off }}
            >
              {n}
            </button>
          );
        })}
      </div>
    );
  },
  (a, b) => a.chipsKey === b.chipsKey,
);

/**
 * The pending digit, the objective chooser, "Suivant" and the lacking numbers. Given plain values,
 * so it is drawn again only when one of them changes, not at every tap.
 */
const ObjectiveRow = memo(function ObjectiveRow({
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
  const lacking = lackingKey === '' ? [] : lackingKey.split(',');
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
      <div style={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'flex-end' }}>
        {hasNumbers ? (
          <div
            data-testid="lacking-numbers"
            style={{ height: 40, flex: 1, display: 'flex', gap: 2, overflowX: 'auto', overflowY: 'hidden' }}
          >
            {lacking.map((n, k) => (
              <div key={k} style={lackingStyle}>
                {n}
              </div>
            ))}
          </div>
        ) : (
          <ButtonBase aria-label="Clavier 1-90" onClick={toggleBigKeyboard}>
            <KeyboardIcon sx={{ fontSize: 44 }} />
          </ButtonBase>
        )}
      </div>
    </div>
  );
});

const lackingStyle = {
  background: argbToCss(0xfff44336),
  padding: '0 4px',
  display: 'flex',
  alignItems: 'center',
  flexShrink: 0,
  color: 'white',
  fontWeight: 700,
  fontSize: 25,
  lineHeight: 1,
} as const;

/**
 * The 1-90 keypad, drawn again when the drawn numbers or the objective change (the list changes in
 * place, hence its text); it reads the current game at each drawing.
 */
const MemoBigKeyboard = memo(
  function MemoBigKeyboard({
    numbers,
    game,
  }: {
    numbers: number[];
    game: Game;
    numbersKey: string;
    gameType: GameType;
  }) {
    return <BigKeyboard numbers={numbers} game={game} />;
  },
  (a, b) =>
    a.numbersKey === b.numbersKey &&
    a.gameType === b.gameType &&
    a.game === b.game &&
    a.numbers === b.numbers,
);

/** The digit keypad takes nothing from the state: drawn once. */
const StaticDigitKeyboard = memo(DigitKeyboard);

/** The boards in play, row-major in their sorted order, each redrawn only when its marks change. */
function BoardArea({
  boards,
  numbers,
  columns,
  onOpen,
}: {
  boards: Board[];
  numbers: number[];
  columns: number;
  onOpen: (board: Board) => void;
}) {
  const { width } = useScreenSize();
  const stableOrder = useRef<StableOrder<number | Board>>(null);
  stableOrder.current ??= new StableOrder();
  const sparseOrder = useRef<SparseOrder<number | Board>>(null);
  sparseOrder.current ??= new SparseOrder();
  const drawn = new Set(numbers);
  const last = numbers.length > 0 ? numbers[numbers.length - 1] : 0;
  const grid = columns >= 2;
  const padding = grid ? 0 : gameListInset(width);
  // The tiles stay where they are in the page; each one's `order` puts it at its sorted place.
  const keys = boards.map(boardKey);
  const placed = stableOrder.current.arrange(keys);
  // Only the boards that moved get a new CSS order.
  const orders = sparseOrder.current.assign(keys);
  const tiles = placed.map(({ index }) => {
    const board = boards[index];
    return (
      <PlayedBoardTile
        key={boardReactKey(board)}
        board={board}
        numberList={board.numberList}
        numbers={numbers}
        stamp={boardMarksStamp(board, drawn, last, numbers.length)}
        padding={padding}
        fontSize={20}
        order={orders[index]}
        onOpen={onOpen}
        testId="game-board"
        placeholderHeight={160}
      />
    );
  });
  return (
    <div
      data-testid="game-boards"
      style={
        grid
          ? {
              display: 'grid',
              gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
              gap: 2,
              alignItems: 'start',
            }
          : { display: 'flex', flexDirection: 'column' }
      }
    >
      {tiles}
    </div>
  );
}

function DrawButton({ store }: { store: Store<AppState> }) {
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

/** In automatic draw, each new last number is shown large for 3 seconds. */
/**
 * The number to show large now, if any. Kept by the game screen itself, not by its body, so the
 * numbers already shown stay known while the body gives way to the no-board panel.
 */
function useBigNumber(organizerMode: boolean, numbers: number[]): number | null {
  const [lastShownNumber, setLastShownNumber] = useState(-1);
  const n = numbers.length > 0 ? numbers[numbers.length - 1] : 0;
  const shown = overlayNumber(organizerMode, numbers, lastShownNumber);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    if (shown === null) return;
    // Not cancelled when another number comes: each number gets its own 3 seconds, and a timer
    // that fires after automatic draw was switched off still marks its number as shown.
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      setLastShownNumber(n);
    }, 3000);
    timers.current.add(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [n, shown !== null]);

  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  return shown;
}

function LastNumberOverlay({ shown }: { shown: number | null }) {
  if (shown === null) return null;
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <NumberDisc testId="last-number" n={shown} size={150} fontSize={80} />
    </Box>
  );
}

const sheetStyle = {
  position: 'absolute',
  left: 0,
  right: 0,
  bottom: 0,
  zIndex: 1200,
  background: 'white',
  borderTopLeftRadius: 40,
  borderTopRightRadius: 40,
  overflow: 'hidden',
  boxShadow:
    '0px 5px 5px -3px rgba(0,0,0,0.2), 0px 8px 10px 1px rgba(0,0,0,0.14), 0px 3px 14px 2px rgba(0,0,0,0.12)',
  height: `calc(min(100vw, 100vh) * 0.7 + ${SHEET_HANDLE_HEIGHT}px + env(safe-area-inset-bottom))`,
  paddingBottom: 'env(safe-area-inset-bottom)',
  boxSizing: 'border-box',
  display: 'flex',
  flexDirection: 'column',
} as const;

/**
 * The 1-90 keypad sheet, attached to the home page. It follows every announced state, the game
 * included: an objective changed while it is open changes what a tap on a drawn number does.
 */
function BigKeyboardSheet({ onClose }: { onClose: () => void }) {
  const vm = useConnector(gameViewModel);
  return (
    <div data-testid="big-keyboard-sheet" style={sheetStyle}>
      <SheetHandle onClose={onClose} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <MemoBigKeyboard
          numbers={vm.numbers}
          game={vm.game}
          numbersKey={vm.numbers.join(',')}
          gameType={vm.game.type}
        />
      </div>
    </div>
  );
}

function InputErrorDialog({
  message,
  onOk,
  onClose,
}: {
  message: string;
  onOk: () => void;
  onClose: (e: unknown, reason: 'backdropClick' | 'escapeKeyDown') => void;
}) {
  return (
    <Dialog open onClose={onClose} aria-labelledby="input-error-title">
      <DialogTitle id="input-error-title" sx={{ textAlign: 'center' }}>
        Erreur de saisie
      </DialogTitle>
      <DialogContent>
        <Typography sx={{ textAlign: 'center' }}>{message}</Typography>
      </DialogContent>
      <DialogActions>
        <AppButton text={'Ok'.toUpperCase()} onPressed={onOk} />
      </DialogActions>
    </Dialog>
  );
}

/** The winners of the state that opened it, and the way on: next objective, end of game, or just "Ok". */
function WinDialog({
  state,
  nav,
  store,
  handle,
}: {
  state: AppState;
  nav: AppNavigator;
  store: Store<AppState>;
  handle: { close: () => void; back: () => void; barrierDismissible: boolean };
}) {
  const { numbers, winningCards, game } = state.gameState;
  const last = numbers.length > 0 ? numbers[numbers.length - 1] : 0;
  const objective = winDialogObjectiveButton(game.type);
  const actions = [];
  if (objective === 'next') {
    actions.push(
      <AppButton
        key="objective"
        text="Objectif Suivant"
        onPressed={() => {
          store.dispatch(new NextGameTypeAction());
          handle.close();
        }}
      />,
    );
  } else if (objective === 'end') {
    actions.push(
      <AppButton
        key="objective"
        text="Fin de partie"
        onPressed={() => {
          handle.close();
          confirmNewGame(nav, store.dispatch);
        }}
      />,
    );
  }
  actions.push(
    <AppButton
      key="ok"
      text="Ok"
      onPressed={() => {
        store.dispatch(new ClearWinningBoardsAction());
        handle.close();
      }}
    />,
  );
  return (
    <AppDialog
      handle={handle}
      title={
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <NumberDisc testId="win-number" n={last} size={70} fontSize={45} />
          <Typography variant="h6">{'Cartons gagants : '}</Typography>
        </Box>
      }
      content={
        <Box data-testid="winning-boards">
          {winningCards.map((board, k) => (
            <div key={board.id ?? `k${k}`} data-board={board.name}>
              <BoardCard board={board} numbers={numbers} horizontalPadding={0} fontSize={25} />
            </div>
          ))}
        </Box>
      }
      contentPadding={APP_DIALOG_CONTENT_PADDING}
      actions={actions}
    />
  );
}

/** A drawn number in white on a disc of its range's colour (the big number, the win dialog). */
function NumberDisc({
  n,
  size,
  fontSize,
  testId,
}: {
  n: number;
  size: number;
  fontSize: number;
  testId: string;
}) {
  return (
    <Box
      data-testid={testId}
      sx={{
        width: size,
        height: size,
        borderRadius: '50%',
        bgcolor: argbToCss(withOpacity(numberRangeColor(n), 0.9)),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Typography sx={{ ...bigWhite, fontSize }}>{n}</Typography>
    </Box>
  );
}
