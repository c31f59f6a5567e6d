// Test build only: a page that mounts the shared views, painters and keypads over a fake store, so
// the browser tests can tap and sample pixels before the app frame exists.
import { CssBaseline, ThemeProvider, createTheme } from '@mui/material';
import { useState, useSyncExternalStore, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { Board, Game, type GameType } from '../../core/model';
import type { LoggedAction } from './api';
import { DeleteNumberAction, EnterNumberAction, KeyboardDigitAction } from '../../core/store';
import { Store } from '../../core/store/store';
import { BigKeyboard } from '../../screens/game/BigKeyboard';
import { DeleteNumberDialog } from '../../screens/game/DeleteNumberDialog';
import { DigitKeyboard } from '../../screens/game/DigitKeyboard';
import { DrawnNumbersBoard } from '../../views/DrawnNumbersBoard';
import { AppButton } from '../../views/AppButton';
import { BoardCard } from '../../views/BoardCard';
import { BoardListTile } from '../../views/BoardListTile';
import { BoardView } from '../../views/BoardView';
import { NoBoardView } from '../../views/NoBoardView';
import { ConfirmDialog, type ConfirmDialogOptions } from '../../views/ConfirmDialog';
import { AppDialog, APP_DIALOG_CONTENT_PADDING } from '../../views/AppDialog';
import { StoreProvider, useStoreState } from '../../views/storeBindings';
import { TitledBoardView } from '../../views/TitledBoardView';
import {
  closeDialog,
  useViewContext,
  ViewNavigatorContext,
  type DialogHandle,
  type ViewNavigator,
} from '../../views/viewContext';
import { recordTextFonts } from '../../views/painters/canvasPaint';

/** Every announced state is a new object; the lists inside it are changed in place. */
class HarnessState {
  constructor(readonly version: number) {}
  /**
   * Identity, not content: a bump must count as a change even though the lists it stands for are
   * the same arrays as before.
   */
  equals(other: unknown): boolean {
    return other === this;
  }
}

/**
 * Carries no data: the change is made in place first, then a bump makes the store announce it so
 * the views draw again.
 */
class BumpAction {}

// Class names do not survive minification: name the actions the tests look for.
function actionName(action: object): string {
  // `instanceof` compares the classes themselves, so it holds in a minified build where
  // `constructor.name` would not. Any other action is logged as "other".
  if (action instanceof KeyboardDigitAction) return 'KeyboardDigitAction';
  if (action instanceof EnterNumberAction) return 'EnterNumberAction';
  if (action instanceof DeleteNumberAction) return 'DeleteNumberAction';
  return 'other';
}

const log: LoggedAction[] = [];
const routes: string[] = [];
const events: string[] = [];

/**
 * Every action but a bump returns the same state object, so what the views dispatch is logged
 * without causing a redraw by itself.
 */
const store = new Store<HarnessState>(
  (state, action) => (action instanceof BumpAction ? new HarnessState(state.version + 1) : state),
  new HarnessState(0),
  [
    {
      call(_store, action, next) {
        // Bumps come from the harness and are left out, so the log holds what the views sent. The
        // spread copies the action's own fields beside its type, giving tests a plain object to
        // compare.
        if (!(action instanceof BumpAction)) log.push({ type: actionName(action), ...action });
        next(action);
      },
    },
  ],
);

// The game's lists, changed in place as the real state changes them.
const drawn: number[] = [];
/**
 * Kept apart from `drawn`, so draw and undraw leave the statistics board as it is.
 */
const statsNumbers: number[] = [4, 40, 90];
const game = new Game(1);
/**
 * Fifteen numbers, five per row from the top. Every fixed card uses them, so drawing 12 concerns
 * all the cards that are given `drawn`.
 */
const FULL = [5, 12, 33, 47, 90, 1, 20, 41, 62, 83, 9, 18, 39, 55, 76];
const card = new Board('Carton rouge', FULL, 0xfff44336, 1);
const inactiveCard = new Board('Éteint', FULL, 0xfff44336, 2, false);
const shortName = new Board('A', FULL, 0xff2196f3, 3);
const twoLetters = new Board('AB', FULL, 0xff2196f3, 4);
const longName = new Board(
  'Un nom de carton beaucoup trop long pour tenir sur une seule ligne',
  FULL,
  0xff4caf50,
  5,
);
// Set by hand: drawing numbers here does not recalculate it.
card.missingCount = 3;

interface DialogEntry {
  id: number;
  render: (handle: DialogHandle<never>) => ReactNode;
  handle: DialogHandle<never>;
}

/**
 * Replaced by a new array on every change, not edited in place: useSyncExternalStore compares
 * snapshots by identity and would miss a push or a splice.
 */
let dialogs: DialogEntry[] = [];
const dialogListeners = new Set<() => void>();
/**
 * The new list is stored before the listeners run, because they read it back as their snapshot.
 */
function setDialogs(next: DialogEntry[]) {
  dialogs = next;
  for (const l of dialogListeners) l();
}
/**
 * Counts up and is not reused, so a new dialog gets a fresh React key and does not inherit the
 * state of a closed one.
 */
let nextDialogId = 1;

const navigator: ViewNavigator = {
  // Nothing is navigated to: the route name is recorded, the arguments are dropped, and the caller
  // gets undefined as if the screen had closed without a result.
  push: async (name, ..._args) => {
    routes.push(name);
    return undefined;
  },
  // Takes the newest entry off the list directly, without going through its handle; with no dialog
  // open the list simply stays empty.
  pop: () => setDialogs(dialogs.slice(0, -1)),
  showDialog: <T,>(
    render: (handle: DialogHandle<T>) => ReactNode,
    options: { barrierDismissible?: boolean } = {},
  ) => {
    const id = nextDialogId++;
    // The promise stays pending while the dialog is open; the handle's `close` or `back` settles
    // it.
    return new Promise<T | undefined>((resolve) => {
      const remove = (result?: T) => {
        // Removing by id lets a dialog close even when another lies above it. The list shrinks
        // before the promise resolves, so code awaiting the result already sees the dialog gone. A
        // second call finds nothing to remove, and its resolve has no effect.
        setDialogs(dialogs.filter((d) => d.id !== id));
        resolve(result);
      };
      const handle: DialogHandle<T> = {
        close: remove,
        // Going back gives no result, so the caller receives undefined.
        back: () => remove(undefined),
        barrierDismissible: options.barrierDismissible ?? false,
      };
      // The list mixes dialogs with different result types, hence the cast. It holds because each
      // entry's render is called with the handle stored beside it.
      setDialogs([...dialogs, { id, render: render as (h: DialogHandle<never>) => ReactNode, handle }]);
    });
  },
};

function DialogLayer() {
  const open = useSyncExternalStore(
    (l) => {
      dialogListeners.add(l);
      // React calls this on unmount or when it subscribes anew, so a stale listener does not stay
      // in the set.
      return () => dialogListeners.delete(l);
    },
    () => dialogs,
  );
  return (
    <>
      {open.map((d) => (
        <div key={d.id}>{d.render(d.handle)}</div>
      ))}
    </>
  );
}

function Section({ id, children, style }: { id: string; children: ReactNode; style?: React.CSSProperties }) {
  // The caller's style is spread last, so it can override the default margin.
  return (
    <section id={id} style={{ margin: '8px 0', ...style }}>
      {children}
    </section>
  );
}

function ConfirmButtons() {
  // Reads the navigator from the context, so this component has to be rendered inside the
  // provider.
  const context = useViewContext();
  const confirm = (name: string, options: Partial<ConfirmDialogOptions>) => (
    <button
      id={`confirm-${name}`}
      onClick={() =>
        ConfirmDialog.show({
          title: 'Question',
          message: 'Continuer ?',
          context,
          // Records how many dialogs are open at the moment of the callback, which tells whether
          // the dialog closed first: "plain:ok:0" means it was already gone, "plain:ok:1" that it
          // was still listed.
          onOk: () => events.push(`${name}:ok:${dialogs.length}`),
          ...options,
        })
      }
    >
      {name}
    </button>
  );
  return (
    <>
      {confirm('plain', { onCancel: () => events.push(`plain:cancel:${dialogs.length}`) })}
      {confirm('nocancel', {})}
      {confirm('hidecancel', { hideCancel: true })}
      {confirm('dismissible', { barrierDismissible: true })}
      <button id="delete-12" onClick={() => new DeleteNumberDialog(context, 12).show()}>
        supprimer 12
      </button>
      <button
        id="app-dialog"
        onClick={() =>
          void context.navigator.showDialog((handle) => (
            <AppDialog
              handle={handle}
              title="Titre"
              content={<div style={{ height: 2000 }}>Contenu</div>}
              contentPadding={APP_DIALOG_CONTENT_PADDING}
              actions={[<AppButton key="close" text="Fermer" onPressed={closeDialog(context)} />]}
            />
          ))
        }
      >
        app dialog
      </button>
    </>
  );
}

// `?harness=views&cards=N` adds N cards in three columns, to time a repaint of a full game screen.
const manyCards = Array.from(
  { length: Number(new URLSearchParams(location.search).get('cards') ?? 0) },
  (_, k) =>
    new Board('Carton ' + (k + 1), variedCard(k), [0xfff44336, 0xff2196f3, 0xff4caf50][k % 3], 100 + k),
);

/** A plausible card of its own for each k: five columns per row, a number of each column's tens. */
function variedCard(k: number): number[] {
  // One flat list for three rows: row j is full when the list holds 5 * (j + 1) numbers, so at 5,
  // 10 and 15.
  const numbers: number[] = [];
  for (let j = 0; j < 3; j++) {
    // At most four of the nine columns are skipped, so at least five are left to fill the row.
    // When some of the four formulas coincide more are left, and the loop stops at the fifth
    // number.
    const skip = new Set([(k + j) % 9, (k + 3 * j + 2) % 9, (k * 5 + j + 4) % 9, (k * 7 + 2 * j + 6) % 9]);
    for (let c = 0; c < 9 && numbers.length < 5 * (j + 1); c++) {
      if (skip.has(c) && 9 - c > 5 * (j + 1) - numbers.length - 1) continue;
      // Column c gives c * 10 plus 1 to 9, and the last column can reach 90 through the extra 1.
      // For k = 0 the top row skips columns 0, 2, 4 and 6 and becomes 12, 34, 56, 78, 90.
      numbers.push(c * 10 + ((k * 3 + j * 4 + c) % 9) + 1 + (c === 8 && (k + j) % 5 === 0 ? 1 : 0));
    }
  }
  return numbers;
}

function Harness() {
  // Called for its subscription, not its value: each bump renders the page again, and the views
  // then read the changed lists.
  useStoreState<HarnessState>();
  // The hidden tab stays mounted and toggles just its `display`, so its board receives numbers
  // while it has no size and must show them once revealed.
  const [tabShown, setTabShown] = useState(false);
  return (
    <div style={{ width: 720 }}>
      <Section id="card-view" style={{ width: 700 }}>
        <BoardView board={card} numbers={drawn} />
      </Section>
      <Section id="inactive-view" style={{ width: 700 }}>
        <BoardView board={inactiveCard} numbers={drawn} />
      </Section>
      <Section id="drawn-board" style={{ width: 400, height: 360 }}>
        <DrawnNumbersBoard numbers={drawn} highlightLast />
      </Section>
      <Section id="stats-board" style={{ width: 400, height: 360 }}>
        <DrawnNumbersBoard numbers={statsNumbers} highlightLast={false} />
      </Section>
      <button id="show-tab" onClick={() => setTabShown((v) => !v)}>
        onglet
      </button>
      <Section id="hidden-tab" style={{ width: 400, height: 360, display: tabShown ? 'block' : 'none' }}>
        <DrawnNumbersBoard numbers={drawn} highlightLast />
      </Section>
      <Section id="cards" style={{ width: 400 }}>
        <BoardCard board={card} numbers={drawn} horizontalPadding={0} fontSize={20} />
        <BoardCard board={inactiveCard} numbers={drawn} horizontalPadding={0} fontSize={20} />
        <BoardCard board={shortName} numbers={drawn} horizontalPadding={10} fontSize={20} />
        <BoardCard board={twoLetters} numbers={[]} horizontalPadding={10} fontSize={20} />
        <BoardCard board={longName} numbers={drawn} horizontalPadding={10} fontSize={20} />
      </Section>
      <Section id="titled" style={{ width: 400 }}>
        <TitledBoardView board={shortName} horizontalPadding={20} />
        <TitledBoardView board={twoLetters} horizontalPadding={20} />
      </Section>
      <Section id="tile">
        <BoardListTile
          board={card}
          onTap={() => events.push('tile:tap')}
          onMore={() => events.push('tile:more')}
        />
      </Section>
      <Section id="digit-keyboard" style={{ width: 400 }}>
        <DigitKeyboard />
      </Section>
      <Section id="big-keyboard" style={{ width: 400, height: 300 }}>
        <BigKeyboard numbers={drawn} game={game} />
      </Section>
      <Section id="no-board" style={{ width: 400, height: 300 }}>
        <NoBoardView />
      </Section>
      <Section id="buttons">
        <ConfirmButtons />
        <AppButton text="Bouton rouge" colour={0xfff44336} onPressed={() => events.push('button')} />
      </Section>
      <Section
        id="many"
        style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', width: 720, gap: 4 }}
      >
        {manyCards.map((b) => (
          <BoardCard key={b.id} board={b} numbers={drawn} horizontalPadding={0} fontSize={20} />
        ))}
      </Section>
      <DialogLayer />
    </div>
  );
}

export function mountViewsHarness(root: HTMLElement): void {
  // Recording starts before the first render, so the text painted by that render is covered too.
  const lastTextFont = recordTextFonts();
  window.__views = {
    lastTextFont,
    actions: log,
    routes,
    events,
    // Numbers go to the end, so the last argument becomes the latest draw, the one `highlightLast`
    // is about. draw(5, 12) adds both under a single bump.
    draw: (...numbers) => {
      drawn.push(...numbers);
      store.dispatch(new BumpAction());
    },
    undraw: (n) => {
      const k = drawn.indexOf(n);
      // A number that was not drawn gives -1, and splice(-1, 1) would remove the last one: with
      // [5, 12], undraw(7) would lose 12.
      if (k >= 0) drawn.splice(k, 1);
      store.dispatch(new BumpAction());
    },
    setGameType: (type) => {
      // The cast checks nothing at run time, so the test has to pass a valid game type.
      game.type = type as GameType;
      store.dispatch(new BumpAction());
    },
    setActive: (active) => {
      // The same card object is shown in several sections, so all of them change together.
      card.active = active;
      store.dispatch(new BumpAction());
    },
    clear: () => {
      // Emptied in place because `window.__views` holds these same arrays; assigning new ones
      // would leave the tests reading the old.
      log.length = 0;
      events.length = 0;
      routes.length = 0;
    },
    // A function, because `dialogs` is reassigned on each change and a stored value would go
    // stale.
    dialogCount: () => dialogs.length,
  };
  // Both providers must wrap the harness: the store one feeds `useStoreState`, the navigator one
  // `useViewContext`.
  createRoot(root).render(
    <ThemeProvider theme={createTheme()}>
      <CssBaseline />
      <StoreProvider store={store}>
        <ViewNavigatorContext.Provider value={navigator}>
          <Harness />
        </ViewNavigatorContext.Provider>
      </StoreProvider>
    </ThemeProvider>,
  );
}
