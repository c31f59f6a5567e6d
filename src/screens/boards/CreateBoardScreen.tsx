/*
 * Draws the board editor and ties it to React, while the entry logic sits in one `BoardEditorForm`
 * made per mount. The form is handed a host object through which it reaches the store, dialogs,
 * navigation, focus and timers. Its state changes in place, so it calls the host's `rebuild` to
 * have the preview, the name and the category drawn again. Number cells redraw through their own
 * field's listener instead, and the memoized parts take the unchanging form as their prop. An
 * effect starts the form after mount and marks the screen as gone on unmount.
 */
import { memo, useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { Box, IconButton, Snackbar, Typography } from '@mui/material';
import HelpIcon from '@mui/icons-material/Help';
import PaletteIcon from '@mui/icons-material/Palette';
import ClearIcon from '@mui/icons-material/Clear';
import type { Board, BoardCategory } from '../../core/model';
import { useToldFailures } from '../../views/ScreenSnack';
import { CategoryDropdown } from '../../views/CategoryDropdown';
import { selectCategories, type AppState } from '../../core/store';
import { logAnalyticsEvent } from '../../platform/analytics';
import {
  useBackGuard,
  useNavigator,
  useNavigatorController,
  usePage,
} from '../../views/navigation/Navigator';
import { PageAppBar } from '../../views/navigation/PageAppBar';
import { Routes } from '../../views/navigation/routeNames';
import { RebusWidget } from '../../views/rebus/RebusViews';
import { isRebusPromoAvailable } from '../../views/rebus/rebusSchedule';
import { now } from '../../platform/clock';
import { reportError } from '../../platform/errorReporter';
import { getPreferenceStore } from '../../platform/preferences';
import { AppButton } from '../../views/AppButton';
import { BoardView } from '../../views/BoardView';
import { ConfirmDialog } from '../../views/ConfirmDialog';
import { useScreenSize } from '../../views/screenSize';
import { useConnector, useStore } from '../../views/storeBindings';
import { BoardColorPicker } from '../../views/BoardColorPicker';
import { BoardNumberCell } from './BoardNumberCell';
import { BOARD_ERROR_TITLE, CELLS_PER_ROW } from './boardEntryRules';
import { BoardEditorForm, type BoardEditorHost, type CreateBoardCountStore } from './boardEditorForm';

export const SAVE_QUESTION_TITLE = 'Sauvergarder les données';
export const SAVE_QUESTION_TEXT =
  'Voulez-vous sauvegarder les modifications apportées au carton avant de quitter ?';

/**
 * `flex: 'none'` keeps the label at its natural width, so in a narrow row the control beside it
 * gives way and not the label.
 */
const label18 = { fontSize: 18, flex: 'none' } as const;

/**
 * "/createBoard": the board editor. Without a board it builds new ones ("Carton suivant" saves and
 * starts the next one, keeping colour and category); with a board it edits that one.
 */
export function CreateBoardScreen({
  board,
  createBoardCount,
}: {
  /**
   * Read once, when the form is made: another board passed to the same mounted screen would not
   * reach the form.
   */
  board?: Board;
  createBoardCount: CreateBoardCountStore;
}) {
  const store = useStore<AppState>();
  const nav = useNavigator();
  const controller = useNavigatorController();
  const page = usePage();
  const { width } = useScreenSize();
  // The count itself is not used. Raising it forces a redraw, which React would otherwise not do
  // for a form changed in place.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The key rises when a message replaces one still shown (1, then 2), so the snackbar mounts anew
  // and its one second starts again, even for the same text. Null means no message.
  const [snack, setSnack] = useState<{ text: string; key: number } | null>(null);
  // A card refused by the database is told here while the editor is open ("Carton suivant").
  useToldFailures((text) => setSnack((s) => ({ text, key: (s?.key ?? 0) + 1 })));
  const nameRef = useRef<HTMLInputElement | null>(null);
  // The form's callback waiting for the promotion to close; null when none is pending.
  const promoClosed = useRef<(() => void) | null>(null);
  // False once the screen has unmounted; late redraws and timers check it and do nothing.
  const live = useRef(true);
  // The host below is built in the first render and would keep that render's `page`. The ref is
  // renewed at each render, so `close` pops the current one.
  const pageRef = useRef(page);
  pageRef.current = page;

  // The initializer runs for the first render and its result is kept, so the form lives as long as
  // the screen. The host's closures see that first render's variables: a value that may change
  // later has to be read through a ref or fetched at the time of the call.
  const [form] = useState(() => {
    const host: BoardEditorHost = {
      rebuild: () => {
        if (live.current) rebuild();
      },
      dispatch: (action) => store.dispatch(action),
      // Read from the store at each call, so a setting changed while the editor is open counts.
      nbBeforeShowAds: () => store.state.settingsState.nbBeforeShowAds,
      readCreateBoardCount: () => createBoardCount.readCreateBoardCount(),
      writeCreateBoardCount: (count) => createBoardCount.writeCreateBoardCount(count),
      // The clock is read after the preference store has been obtained, so the check uses the time
      // at which it really runs.
      isRebusPromoAvailable: async () => isRebusPromoAvailable(await getPreferenceStore(), now),
      logEvent: (name, ...params) => logAnalyticsEvent(name, ...params),
      reportError: (e) => reportError(e, 'board editor'),
      showSnack: (text) => setSnack((s) => ({ text, key: (s?.key ?? 0) + 1 })),
      showBoardError: (message) =>
        ConfirmDialog.show({ title: BOARD_ERROR_TITLE, message, context: nav, onOk: () => {} }),
      focusName: () => nameRef.current?.focus(),
      // Works for a number cell and the name input alike, as it asks the document what has the
      // focus. The type check covers an active element that is null or not an HTML element.
      blurAll: () => {
        const active = document.activeElement;
        if (active instanceof HTMLElement) active.blur();
      },
      close: (result) => pageRef.current.pop(result),
      closeBoardDetails: () => {
        // The top page is looked up at the moment of the call and removed only if it is the
        // board's details. While another page is on top this does nothing, so its order relative
        // to `close` matters.
        const top = controller.topPage;
        if (top.name === Routes.boardDetail) controller.remove(top.id, undefined);
      },
      openHelp: () => nav.push(Routes.createBoardHelp),
      pickColor: (current) => BoardColorPicker.show(nav, current),
      // Only keeps the callback. The widget appears when a redraw finds `form.promoShown` true, so
      // the form has to set that flag and ask for the redraw itself.
      showPromotion: (onClosed) => {
        promoClosed.current = onClosed;
      },
      askSaveBeforeLeaving: (onOk, onCancel) =>
        ConfirmDialog.show({
          title: SAVE_QUESTION_TITLE,
          message: SAVE_QUESTION_TEXT,
          context: nav,
          barrierDismissible: true,
          onOk,
          onCancel,
        }),
      // The timer is not cancelled on unmount; its callback is dropped if the screen is gone when
      // it fires.
      setTimeout: (fn, ms) => {
        window.setTimeout(() => {
          if (live.current) fn();
        }, ms);
      },
    };
    return new BoardEditorForm(host, board);
  });

  useEffect(() => {
    // Set here and not just in `useRef`: React's strict mode runs an effect, its cleanup and the
    // effect again in development. Without this line the flag would stay false and every redraw
    // the form asks for would be lost.
    live.current = true;
    // Child effects run before this one, so the cells have their inputs and listeners in place
    // when the form starts.
    form.start();
    return () => {
      live.current = false;
    };
  }, [form]);

  useBackGuard(() => form.onWillPopCreateBoard());

  // Keeps one identity across redraws; a new function each time would defeat the memo of
  // `CategoryChooser` at every number typed.
  const selectCategory = useCallback((c: BoardCategory | undefined) => form.selectCategory(c), [form]);
  const categories = useConnector((state: AppState) => selectCategories({ state }));
  // Both are read from the form at each draw, so the preview follows the typing as soon as
  // `rebuild` is called.
  const edited = form.editedBoard;
  const editMode = form.editMode;

  const closePromotion = () => {
    // The ref is cleared before the callback runs. A second close then finds nothing to call, and
    // a callback that shows another promotion keeps its newly stored callback instead of having it
    // wiped.
    const onClosed = promoClosed.current;
    promoClosed.current = null;
    onClosed?.();
  };

  // The preview leaves a fifth of the screen width free on each side: 400 wide gives 80 twice and
  // 240 for the card. The category chooser appears just for a new card, and only if the store has
  // categories.
  return (
    <>
      <EditorAppBar form={form} />
      <Box data-testid="board-editor" sx={{ flex: 1, overflowY: 'auto', bgcolor: 'white', pb: 2 }}>
        {!editMode && <EditorHint />}
        <EntryGrid form={form} />
        <Box data-testid="board-preview" sx={{ px: `${width / 5}px`, py: '10px' }}>
          <BoardView board={edited} numbers={[]} />
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', height: 40, gap: 1, px: '10px' }}>
          <Typography component="label" htmlFor="board-name" sx={label18}>
            Nom de votre carton
          </Typography>
          <input
            id="board-name"
            ref={nameRef}
            type="text"
            inputMode="text"
            enterKeyHint="done"
            autoComplete="off"
            value={form.nameText}
            onChange={(e) => form.onNameChanged(e.target.value)}
            onKeyDown={(e) => {
              // Enter sends the current text along the same path as typing; this handler does not
              // save the card.
              if (e.key === 'Enter') form.onNameChanged(e.currentTarget.value);
            }}
            style={{
              flex: 1,
              minWidth: 0,
              fontSize: 18,
              height: 32,
              border: 0,
              borderBottom: '1px solid #757575',
              fontFamily: 'inherit',
              outline: 'none',
            }}
          />
        </Box>
        {!editMode && categories.length > 0 && (
          <CategoryChooser
            categories={categories}
            selected={form.selectedCategory}
            onChanged={selectCategory}
          />
        )}
        <EditorButtons form={form} />
      </Box>
      {form.promoShown && <RebusWidget onClose={closePromotion} />}
      <Snackbar
        key={snack?.key}
        open={snack !== null}
        message={snack?.text ?? ''}
        autoHideDuration={1000}
        onClose={() => setSnack(null)}
      />
    </>
  );
}

// The parts below do not change while a card is typed: drawn once, they are left alone when the
// form draws the preview again at each number.

const EditorAppBar = memo(function EditorAppBar({ form }: { form: BoardEditorForm }) {
  // The memo compares the form's identity, not its content. Reading `editMode` here is sound as
  // long as the mode stays fixed for the life of the form.
  return (
    <PageAppBar
      title={form.editMode ? 'Modification du carton' : 'Créez vos cartons'}
      actions={
        <>
          {!form.editMode && (
            <IconButton
              color="inherit"
              aria-label="Aide à la saisie"
              onClick={() => void form.openCreateBoardHelp()}
            >
              <HelpIcon />
            </IconButton>
          )}
          <IconButton
            color="inherit"
            aria-label="Couleur du carton"
            onClick={() => void form.pickBoardColor()}
          >
            <PaletteIcon />
          </IconButton>
          <IconButton color="inherit" aria-label="Vider le carton" onClick={() => form.onClearPressed()}>
            <ClearIcon />
          </IconButton>
        </>
      }
    />
  );
});

const EditorHint = memo(function EditorHint() {
  return (
    <Typography sx={{ fontSize: 18, px: '10px', pt: 1 }}>
      Saisissez les nombres présents sur vos cartons physiques, ou utilisez l&apos;aide.
    </Typography>
  );
});

/** Three rows of five cells; each cell draws itself again when its own state changes. */
const EntryGrid = memo(function EntryGrid({ form }: { form: BoardEditorForm }) {
  // Must stay the same function, or all cells would redraw with the grid. The boolean it returns
  // tells the tapped cell whether to ask for the focus.
  const onTapped = useCallback((k: number) => form.onCellTapped(k), [form]);
  // Each row takes its slice of the flat field list: with five per row, r = 1 takes fields 5 to 9.
  // The form should keep the same field objects, since a replaced list would not be noticed by the
  // memo.
  return (
    <Box data-testid="entry-grid" sx={{ py: '4px' }}>
      {[0, 1, 2].map((r) => (
        <Box key={r} sx={{ display: 'flex', height: 30, gap: '6px', px: '10px', my: '3px' }}>
          {form.numberFields.slice(r * CELLS_PER_ROW, (r + 1) * CELLS_PER_ROW).map((field) => (
            <BoardNumberCell key={field.index} field={field} onTapped={onTapped} />
          ))}
        </Box>
      ))}
    </Box>
  );
});

const EditorButtons = memo(function EditorButtons({ form }: { form: BoardEditorForm }) {
  // The two creation handlers return promises that are dropped with `void`, so a click does not
  // wait for a save and any failure has to be dealt with in the form.
  return (
    <Box sx={{ display: 'flex', gap: 1, px: '10px', mt: '10px' }}>
      {form.editMode ? (
        <Box sx={{ flex: 1, display: 'grid' }}>
          <AppButton text={'Modifier'.toUpperCase()} onPressed={() => form.onModifyPressed()} />
        </Box>
      ) : (
        <>
          <Box sx={{ flex: 1, display: 'grid' }}>
            <AppButton text="Créer carton" onPressed={() => void form.onCreateBoardPressed()} />
          </Box>
          <Box sx={{ flex: 1, display: 'grid' }}>
            <AppButton text="Carton suivant" onPressed={() => void form.onNextBoardPressed()} />
          </Box>
        </>
      )}
    </Box>
  );
});

/** "Ajouter à une catégorie" and its dropdown; "choisissez" stands for no category. */
const CategoryChooser = memo(function CategoryChooser({
  categories,
  selected,
  onChanged,
}: {
  categories: BoardCategory[];
  selected: BoardCategory | undefined;
  onChanged: (category: BoardCategory | undefined) => void;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: '10px', mt: 1 }}>
      <Typography component="label" htmlFor="board-category" sx={label18}>
        Ajouter à une catégorie
      </Typography>
      <CategoryDropdown
        id="board-category"
        categories={categories}
        selected={selected}
        onChanged={onChanged}
      />
    </Box>
  );
});
