import { describe, expect, it } from 'vitest';
import { Board, Game, GameType } from '../../core/model';
import {
  AppState,
  CompleteUnitsAdoptedAction,
  GameLoadedAction,
  GameSavedAction,
  NumberErrorAction,
  appReducer,
} from '../../core/store';
import { Store } from '../../core/store/store';
import {
  InputErrorWatcher,
  WinWatcher,
  activeBoardNumbers,
  drawnChipColor,
  numberRangeColor,
  overlayNumber,
  pendingDigitText,
  showsNextButton,
  winDialogObjectiveButton,
  withOpacity,
} from './gameScreenLogic';

/**
 * A game read back, then saved with each count of complete units in turn; `won` says whether the
 * rules counted the rises as wins (they do not for units already counted). The counters change in
 * place, as the game middleware does it, and the states are announced together.
 */
function saves(store: Store<AppState>, counts: number[], won = true, adopted = 0): void {
  const game = new Game(1);
  store.dispatch(new GameLoadedAction([], game));
  if (adopted > 0) {
    game._casesWiningGame = adopted;
    store.dispatch(new CompleteUnitsAdoptedAction(adopted));
    store.dispatch(new GameSavedAction(game));
  }
  for (const units of counts) {
    if (won && units > game._casesWiningGame) game.winningGame += units - game._casesWiningGame;
    game._casesWiningGame = units;
    store.dispatch(new GameSavedAction(game));
  }
}

/** A store without middleware whose announced states a watcher takes in order. */
function watched<T>(onState: (s: AppState) => T) {
  // The third argument is the middleware list, left empty so that dispatches reach the reducer
  // alone.
  const store = new Store<AppState>(appReducer, AppState.initial(), []);
  const answers: T[] = [];
  store.subscribe((s) => answers.push(onState(s)));
  // `flush` resolves in a later timer task, after the microtasks already queued, so announcements
  // pending from the same tick are recorded before the assertions run.
  return { store, answers, flush: () => new Promise<void>((r) => setTimeout(r, 0)) };
}

describe('win listener', () => {
  it('opens at each rise of the saved win count, also when rises and falls come in one tick', async () => {
    const watcher = new WinWatcher();
    const { store, answers, flush } = watched((s) => watcher.onState(s));
    saves(store, [1, 0, 1, 2, 2, 1]);
    await flush();
    // Every saved row is announced (a new numbers list), so each value reaches the listener.
    expect(answers).toEqual([false, true, false, true, true, false, false]);
    expect(watcher.lastWinCount).toBe(1);
  });

  it('opens nothing for a rise that no win stands behind', async () => {
    const watcher = new WinWatcher();
    const { store, answers, flush } = watched((s) => watcher.onState(s));
    // A game read back with two units already counted: the count falls, then comes back.
    saves(store, [1, 2], false, 2);
    await flush();
    expect(answers).toEqual([false, false, false, false]);
  });
  it('opens nothing at the first state it sees, however many wins the game has saved', () => {
    // A screen drawn after a game with wins was read back and its units adopted.
    const game = new Game(1);
    game.winningGame = 3;
    game._casesWiningGame = 2;
    let state = appReducer(AppState.initial(), new GameLoadedAction([1, 2, 3], game));
    state = appReducer(state, new CompleteUnitsAdoptedAction(2));
    expect(new WinWatcher().onState(state)).toBe(false);
  });

  it('opens when a win is saved while the count of complete units stays', async () => {
    const watcher = new WinWatcher();
    const { store, answers, flush } = watched((s) => watcher.onState(s));
    // A winner deleted and a new winner brought into play in the same change.
    saves(store, [1]);
    const game = store.state.gameState.game;
    game.winningGame++;
    store.dispatch(new GameSavedAction(game));
    await flush();
    expect(answers).toEqual([false, true, true]);
  });
});

describe('input-error listener', () => {
  it('shows one dialog for two refused numbers, and again once the dialog has gone', async () => {
    const watcher = new InputErrorWatcher();
    const { store, answers, flush } = watched((s) => watcher.onState(s));
    store.dispatch(new NumberErrorAction(NumberErrorAction.alreadyDrawn, 12));
    // The first error set `errorDialogOpen`, so this one answers false although its kind is
    // different.
    store.dispatch(new NumberErrorAction(NumberErrorAction.outOfRange, 95));
    await flush();
    expect(answers).toEqual([true, false]);

    // The dialog went (by its button, Escape or the back key): the error is cleared, the flag reset.
    watcher.closed();
    // The noError state answers false before the flag is even looked at, so it cannot use up the
    // reset made by `closed`. The next error then finds the flag down and opens a dialog.
    store.dispatch(new NumberErrorAction(NumberErrorAction.noError, -1));
    store.dispatch(new NumberErrorAction(NumberErrorAction.notDrawn, 7));
    await flush();
    expect(answers).toEqual([true, false, false, true]);
    expect(watcher.errorDialogOpen).toBe(true);
  });

  it('opens for an unknown kind too (its message is empty)', () => {
    const watcher = new InputErrorWatcher();
    // The guard only compares the kind with noError, so a kind such as 7, which has no constant of
    // its own here, still opens the dialog.
    const state = appReducer(AppState.initial(), new NumberErrorAction(7, 3));
    expect(watcher.onState(state)).toBe(true);
    expect(state.gameState.error.message).toBe('');
  });
});

describe('number range colours', () => {
  // The rows take both ends of each band, so a limit shifted by one, such as 15 to 16 or 29 to 30,
  // fails.
  it.each([
    [0, 0xff2196f3],
    [15, 0xff2196f3],
    [16, 0xffff9800],
    [29, 0xffff9800],
    [30, 0xff9e9e9e],
    [45, 0xff9e9e9e],
    [46, 0xff4caf50],
    [59, 0xff4caf50],
    [60, 0xffffeb3b],
    [75, 0xffffeb3b],
    [76, 0xffe91e63],
    [90, 0xffe91e63],
  ])('%i', (n, colour) => expect(numberRangeColor(n)).toBe(colour));

  it('draws the circles at 90 % opacity, keeping the colour', () => {
    // 0.9 * 255 is 229.5, which rounds to 230, or 0xe6. The result must also be unsigned, because
    // shifting such an alpha into the top byte gives a negative number in JavaScript.
    expect(withOpacity(0xff2196f3, 0.9)).toBe(0xe62196f3);
    expect(withOpacity(0xffe91e63, 1)).toBe(0xffe91e63);
  });
});

describe('objective buttons', () => {
  it.each([
    [GameType.ONE_LINE, true, 'next'],
    [GameType.TWO_LINES, true, 'next'],
    [GameType.CARD, false, 'end'],
    [GameType.TWO_FIRST, false, null],
    [GameType.ONE_BOTTOM, false, null],
    [GameType.CLEANING, false, null],
    [GameType.EMPTY, false, null],
  ] as const)('%s', (type, next, winButton) => {
    expect(showsNextButton(type)).toBe(next);
    expect(winDialogObjectiveButton(type)).toBe(winButton);
  });
});

describe('drawn-number chips and boxes', () => {
  it('is green only when an active board holds the number', () => {
    const on = new Board('A', [5, 12, 33], 0xff000000, 1);
    const off = new Board('B', [7, 12, 40], 0xff000000, 2, false);
    // Board B is inactive, so the set is {5, 12, 33}: 7 is left out, and 12 is present only
    // through board A.
    const both = activeBoardNumbers([on, off]);
    expect(drawnChipColor(5, both)).toBe(0xff4caf50);
    expect(drawnChipColor(7, both)).toBe(0xff9e9e9e);
    expect(drawnChipColor(12, activeBoardNumbers([off]))).toBe(0xff9e9e9e);
    expect(drawnChipColor(88, both)).toBe(0xff9e9e9e);
  });

  it('answers for the numbers asked about as the whole scan does, stopping early', () => {
    const boards = [
      new Board('A', [1, 2, 3], 0xff000000, 1, false),
      new Board('B', [2, 4], 0xff000000, 2),
      new Board('C', [5, 6], 0xff000000, 3),
      new Board('D', [7], 0xff000000, 4),
    ];
    const whole = activeBoardNumbers(boards);
    for (const wanted of [[], [2], [1, 2], [4, 2, 4], [5, 7, 1], [9, 6], [88]]) {
      const asked = activeBoardNumbers(boards, wanted);
      for (const n of wanted) expect([n, asked.has(n)]).toEqual([n, whole.has(n)]);
    }
    // All found on the second card: the cards after it are not read.
    expect(activeBoardNumbers(boards, [4, 2]).has(7)).toBe(false);
  });

  it('leaves the pending digit box blank for no digit', () => {
    // -3 is the value for no digit waiting. 0 is a real digit and must be shown, so a plain falsy
    // test would not do.
    expect(pendingDigitText(-3)).toBe('');
    expect(pendingDigitText(7)).toBe('7');
    expect(pendingDigitText(0)).toBe('0');
  });
});

describe('automatic-draw overlay', () => {
  // Each row gives the automatic-draw flag, the drawn numbers, the number whose display time has
  // run out, and the expected overlay. With [12, 47] and 12 already shown, 47 appears; once 47 has
  // been shown too, the answer is null.
  it.each([
    [false, [12], -1, null],
    [true, [], -1, null],
    [true, [12], -1, 12],
    [true, [12, 47], 12, 47],
    [true, [12, 47], 47, null],
    // A deletion leaves 12 last again: it is shown again unless it already ran its 3 seconds last.
    [true, [12], 47, 12],
    [true, [12], 12, null],
  ] as const)('auto %s, numbers %j, last shown %i', (auto, numbers, lastShown, shown) => {
    expect(overlayNumber(auto, numbers, lastShown)).toBe(shown);
  });
});
