import { Board, EMPTY_BOARD_COLOR, type BoardCategory } from '../../core/model';
import { CreateBoardAction, EditBoardAction } from '../../core/store';
import type { AnalyticsEventName, AnalyticsParamArgs } from '../../platform/analytics';
import { BoardNumberField } from './BoardNumberField';
import {
  CELL_COUNT,
  ENTRY_ERROR_TEXT,
  boardErrorMessage,
  cellNumber,
  cellText,
  emptyEntries,
  isNumberAllowed,
  sameBoardIgnoringMissing,
  type EnteredNumbers,
} from './boardEntryRules';

/** The colour the colour dialog first opens with: opaque pure red. */
export const INITIAL_CHOSEN_COLOR = 0xffff0000;
/** Delay before the next cell takes the focus, so the keyboard follows the typing. */
export const NEXT_CELL_FOCUS_MS = 50;
/** Delay before cell 0 takes the focus after "Carton suivant". */
export const FIRST_CELL_FOCUS_MS = 100;

/** What the form needs from the screen, the store and the platform. */
export interface BoardEditorHost {
  /** Draws the screen again (the preview, the name field...). */
  rebuild(): void;
  dispatch(action: object): void;
  nbBeforeShowAds(): number;
  readCreateBoardCount(): Promise<number>;
  writeCreateBoardCount(count: number): Promise<void>;
  isRebusPromoAvailable(): Promise<boolean>;
  logEvent<E extends AnalyticsEventName>(name: E, ...args: AnalyticsParamArgs<E>): void;
  /** Where a failure nobody waits for goes (crash reporting). */
  reportError(error: unknown): void;
  showSnack(text: string): void;
  showBoardError(message: string): void;
  focusName(): void;
  /** Moves the focus off every field, so the keyboard closes. */
  blurAll(): void;
  /** Closes the editor with the route's result. */
  close(result?: Board): void;
  /** Closes the page under the editor (board details), the editor being closed already. */
  closeBoardDetails(): void;
  openHelp(): Promise<number[] | undefined>;
  pickColor(current: number): Promise<number | undefined>;
  /** Shows the promotion above the editor; `onClosed` runs once it is gone. */
  showPromotion(onClosed: () => void): void;
  /** Asks whether to save before leaving; the answers run after the question has closed. */
  askSaveBeforeLeaving(onOk: () => void, onCancel: () => void): void;
  setTimeout(fn: () => void, ms: number): void;
}

/** Where the count of boards created since the promotion last came round is kept (the app gives it). */
export type CreateBoardCountStore = Pick<BoardEditorHost, 'readCreateBoardCount' | 'writeCreateBoardCount'>;

/**
 * The state and the acts of the board editor: the 15 cells, the numbers accepted so far, the board
 * being built or changed, the colour, the category, the promotion timing and the leave check.
 */
export class BoardEditorForm {
  numberFields: BoardNumberField[] = [];
  enteredNumbers: EnteredNumbers = emptyEntries();
  furthestIndex = 0;
  editedBoard: Board;
  currentIndex = 0;
  chosenColor = INITIAL_CHOSEN_COLOR;
  selectedCategory: BoardCategory | undefined = undefined;
  nameText = '';
  promoShown = false;
  promoFlag = false;
  /** A creating or saving press is being handled: a second press is ignored. */
  private pressing = false;
  /** The editor is closing: nothing more is pressed or saved. */
  private leaving = false;

  constructor(
    readonly host: BoardEditorHost,
    /** The board opened for editing; undefined for a new board. */
    readonly board: Board | undefined,
  ) {
    this.editedBoard = this.initBoardForm();
  }

  get editMode(): boolean {
    return this.board !== undefined;
  }

  /** Run once at screen start, after `initBoardForm`. */
  start(): void {
    this.refreshRebusPromoFlag();
  }

  private initBoardForm(): Board {
    this.enteredNumbers = emptyEntries();
    this.numberFields = [];
    this.furthestIndex = 0;
    const opened = this.board;
    if (!opened) {
      for (let k = 0; k < CELL_COUNT; k++) {
        this.numberFields.push(new BoardNumberField((t) => this.onNumberEntered(k, t), false, k, null));
      }
      return new Board('', this.enteredNumbers as number[], EMPTY_BOARD_COLOR, null, true);
    }
    const edited = new Board(opened.name, opened.numberList, opened.color, opened.id, opened.active);
    this.nameText = opened.name;
    // The grid is built for 15 numbers: a stored board with more shows its first 15, one with fewer
    // leaves the rest empty (and cannot be saved until they are typed).
    for (let i = 0; i < CELL_COUNT; i++) {
      const n = i < opened.numberList.length ? opened.numberList[i] : null;
      this.numberFields.push(new BoardNumberField((t) => this.onNumberEntered(i, t), true, i, n));
      this.enteredNumbers[i] = n;
    }
    // Numbers past the grid have no cell, but they are the player's: they ride along with the
    // entered ones so that saving the board never drops them (only the clear icon does).
    for (let i = CELL_COUNT; i < opened.numberList.length; i++)
      this.enteredNumbers.push(opened.numberList[i]);
    return edited;
  }

  refreshRebusPromoFlag(): void {
    this.host.isRebusPromoAvailable().then(
      (available) => {
        this.promoFlag = available;
      },
      // The flag keeps its value: no promotion shows.
      (e: unknown) => this.host.reportError(e),
    );
  }

  // ---------------------------------------------------------------------------------------------
  // The cells

  onNumberEntered(k: number, t: string): void {
    if (k > this.furthestIndex) this.furthestIndex = k;
    if (t.length !== 2) return;
    this.currentIndex = k;
    const v = cellNumber(t);
    if (v !== null && isNumberAllowed(this.enteredNumbers, k, v)) {
      this.enteredNumbers[k] = v;
      this.editedBoard.numberList = this.enteredNumbers as number[];
      this.host.rebuild();
      this.moveOn(k);
      return;
    }
    const stored = this.enteredNumbers[k];
    if (stored != null && String(stored) === t) {
      this.moveOn(k);
      return;
    }
    this.host.showSnack(ENTRY_ERROR_TEXT);
    this.host.blurAll();
  }

  private moveOn(k: number): void {
    if (k === CELL_COUNT - 1) this.host.focusName();
    else this.focusNextField(k);
  }

  focusNextField(k: number): void {
    const next = this.numberFields[k + 1];
    next.buildTextField(true);
    this.host.setTimeout(() => next.requestFocus(), NEXT_CELL_FOCUS_MS);
    if (this.currentIndex === this.furthestIndex) this.furthestIndex++;
    console.log('valid field ' + k);
  }

  /** A tap on a cell whose field is disabled; answers whether the cell is to take the focus. */
  onCellTapped(k: number): boolean {
    if (k > this.furthestIndex) return false;
    const field = this.numberFields[k];
    field.unfocus();
    field.buildTextField(true);
    return true;
  }

  onNameChanged(text: string): void {
    this.nameText = text;
    this.editedBoard.name = text;
    this.host.rebuild();
  }

  /** The whole-card check; shows its dialog and answers false when the card cannot be saved. */
  validateBoard(): boolean {
    const message = boardErrorMessage(this.editedBoard);
    if (message === null) return true;
    this.host.showBoardError(message);
    return false;
  }

  // ---------------------------------------------------------------------------------------------
  // The buttons

  /**
   * What "Créer carton" and "Carton suivant" share: one press at a time, the name taken, the card
   * checked, the promotion count read, then the card checked again (the form may have changed
   * during the wait) before `store` hands it on.
   */
  private async pressCreate(store: (board: Board, showPromotion: boolean) => void): Promise<void> {
    if (this.pressing || this.leaving) return;
    this.pressing = true;
    try {
      this.editedBoard.name = this.nameText;
      if (!this.validateBoard()) return;
      const show = await this.checkIfNeedToShowAds();
      if (this.leaving || !this.validateBoard()) return;
      store(this.editedBoard, show);
    } finally {
      this.pressing = false;
    }
  }

  onCreateBoardPressed(): Promise<void> {
    return this.pressCreate((board, show) => {
      this.host.logEvent('ev_create_card_confirm', { pa_create_card_name: board.name });
      this.host.dispatch(
        new CreateBoardAction(
          this.selectedCategory,
          new Board(board.name, board.numberList, board.color, board.id, board.active),
        ),
      );
      this.leaving = true;
      if (show) this.showPromotionOverlay(true);
      else this.host.close();
    });
  }

  onNextBoardPressed(): Promise<void> {
    return this.pressCreate((board, show) => {
      this.host.logEvent('ev_create_card_next', { pa_create_card_next: board.name });
      this.host.dispatch(
        new CreateBoardAction(this.selectedCategory, new Board(board.name, board.numberList, board.color)),
      );
      this.resetBoardForm(!show);
      if (show) this.showPromotionOverlay(false);
    });
  }

  onModifyPressed(): void {
    if (this.pressing || this.leaving) return;
    this.editedBoard.name = this.nameText;
    if (!this.validateBoard()) return;
    this.host.logEvent('ev_create_card_confirm', { pa_create_card_name: this.editedBoard.name });
    this.editedBoard.numberList = this.enteredNumbers as number[];
    this.host.dispatch(new EditBoardAction(this.editedBoard));
    this.leaving = true;
    this.host.close();
    this.host.closeBoardDetails();
  }

  /** Empties the form; colour, category, id and active flag stay. */
  resetBoardForm(focusFirst = false): void {
    this.enteredNumbers = emptyEntries();
    this.editedBoard.numberList = this.enteredNumbers as number[];
    this.editedBoard.name = '';
    for (const field of this.numberFields) {
      field.buildTextField(field.index === 0);
      field.resetText('');
    }
    this.nameText = '';
    this.furthestIndex = 0;
    this.currentIndex = 0;
    this.host.rebuild();
    if (focusFirst) this.host.setTimeout(() => this.numberFields[0].requestFocus(), FIRST_CELL_FOCUS_MS);
  }

  onClearPressed(): void {
    this.host.logEvent('ev_create_card_clean');
    this.resetBoardForm();
  }

  async openCreateBoardHelp(): Promise<void> {
    this.host.logEvent('ev_create_card_help');
    const numbers = await this.host.openHelp();
    if (numbers && !this.leaving) this.fillBoardFromHelp(numbers);
  }

  fillBoardFromHelp(numbers: number[]): void {
    this.enteredNumbers = numbers;
    this.editedBoard.numberList = numbers;
    for (const field of this.numberFields) field.resetText(cellText(numbers[field.index]));
    this.furthestIndex = CELL_COUNT - 1;
    this.host.rebuild();
    this.host.focusName();
  }

  async pickBoardColor(): Promise<void> {
    this.host.logEvent('ev_create_card_color');
    const color = await this.host.pickColor(this.chosenColor);
    if (color === undefined || this.leaving) return;
    this.chosenColor = color;
    this.editedBoard.color = color >>> 0;
    this.host.rebuild();
  }

  selectCategory(category: BoardCategory | undefined): void {
    // "choisissez" changes nothing: a category once chosen can only be replaced by another one.
    if (!category) return;
    this.selectedCategory = category;
    this.host.rebuild();
  }

  // ---------------------------------------------------------------------------------------------
  // The promotion

  /**
   * Counts a board created and answers whether the promotion is due. The count runs on across
   * screens and app starts; it goes back to 0 at its n-th board even when no promotion shows. A
   * count that cannot be read or written never holds the board back: the promotion is skipped.
   */
  async checkIfNeedToShowAds(): Promise<boolean> {
    console.log('_checkIfNeedToShowAds');
    const n = this.host.nbBeforeShowAds();
    let c: number;
    try {
      c = await this.host.readCreateBoardCount();
    } catch (e) {
      this.host.reportError(e);
      return false;
    }
    console.log('_checkIfNeedToShowAds current ' + c + ' nbBeforeShowAds ' + n);
    if (c + 1 < n) {
      this.writeCount(c + 1);
      return false;
    }
    this.writeCount(0);
    return this.promoFlag;
  }

  private writeCount(count: number): void {
    try {
      this.host.writeCreateBoardCount(count).catch((e: unknown) => this.host.reportError(e));
    } catch (e) {
      this.host.reportError(e);
    }
  }

  showPromotionOverlay(popAfter: boolean): void {
    this.host.blurAll();
    this.promoShown = true;
    this.host.rebuild();
    this.host.showPromotion(() => {
      this.promoShown = false;
      this.host.rebuild();
      if (popAfter) {
        this.host.close();
      } else {
        this.numberFields[0].requestFocus();
        this.refreshRebusPromoFlag();
      }
    });
  }

  // ---------------------------------------------------------------------------------------------
  // Leaving

  /** Whether a field of the form holds anything: a name, a number, or a digit not yet a number. */
  private holdsInput(): boolean {
    return this.nameText !== '' || this.numberFields.some((f) => f.text !== '');
  }

  /**
   * Every back navigation: answers whether the editor may close now. What the player typed is not
   * thrown away without a word: a new card with anything in it, or a changed card, asks first.
   */
  onWillPopCreateBoard(): boolean {
    if (this.leaving) return true;
    const opened = this.board;
    if (!opened) {
      if (!this.holdsInput()) return true;
      this.host.askSaveBeforeLeaving(
        // As "Créer carton": checked, counted, stored, then the editor closes.
        () => void this.onCreateBoardPressed(),
        () => {
          this.leaving = true;
          this.host.close();
        },
      );
      return false;
    }
    if (sameBoardIgnoringMissing(this.editedBoard, opened)) return true;
    this.host.askSaveBeforeLeaving(
      () => {
        if (!this.validateBoard()) return;
        this.host.dispatch(new EditBoardAction(this.editedBoard));
        this.leaving = true;
        this.host.close(this.editedBoard);
      },
      () => {
        this.leaving = true;
        this.host.close();
      },
    );
    return false;
  }
}
