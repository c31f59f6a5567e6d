/*
 * Drives the board editor form without a screen, through a fake host that records what the form
 * asks for and lets a test answer in its place. A test sets the host's switches, starts the form,
 * types into the cells, presses a button or tries to leave, then checks the dispatched actions,
 * messages and closings. The switch for the promotion must be set before the form starts, because
 * the form reads it then, while the count and its failures are read at each creating press.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Board, BoardCategory } from '../../core/model';
import { CreateBoardAction, EditBoardAction } from '../../core/store';
import { BoardEditorForm, type BoardEditorHost } from './boardEditorForm';
import { ENTRY_ERROR_TEXT, INCOMPLETE_BOARD_TEXT } from './boardEntryRules';

/**
 * One number per cell, in cell order. Tests rely on positions: cell 1 holds 12, and cell 14 holds
 * 72, which the edit tests change to 73.
 */
const CARD = [5, 12, 33, 47, 90, 1, 24, 36, 58, 61, 9, 18, 29, 44, 72];

/**
 * The arrays and `detailsClosed` record calls, while `promoAvailable`, `nbAds` and the two `fail`
 * flags steer the answers. `count` does both: it is the stored value, read and written by the
 * form.
 */
interface FakeHost extends BoardEditorHost {
  dispatched: object[];
  closed: (Board | undefined)[];
  errors: string[];
  snacks: string[];
  count: number;
  promoAvailable: boolean;
  nbAds: number;
  failRead: boolean;
  failWrite: boolean;
  detailsClosed: number;
  /**
   * Null until the form shows a promotion, so it also tells whether one was shown; calling it
   * plays the promotion being closed.
   */
  promoClose: (() => void) | null;
  /**
   * The two answers of the leave question, held so that a test can choose one; null means the
   * question was not asked.
   */
  saveQuestion: { ok: () => void; cancel: () => void } | null;
  reported: unknown[];
}

function fakeHost(): FakeHost {
  // The methods read `host` when they are called, so a switch changed after this function returns
  // still takes effect.
  const host: FakeHost = {
    dispatched: [],
    closed: [],
    errors: [],
    snacks: [],
    count: 0,
    promoAvailable: true,
    nbAds: 3,
    failRead: false,
    failWrite: false,
    detailsClosed: 0,
    promoClose: null,
    saveQuestion: null,
    reported: [],
    rebuild: () => {},
    dispatch: (a) => host.dispatched.push(a),
    nbBeforeShowAds: () => host.nbAds,
    readCreateBoardCount: () =>
      host.failRead ? Promise.reject(new Error('unreadable')) : Promise.resolve(host.count),
    writeCreateBoardCount: (c) => {
      // Rejects before the assignment, so a failed write leaves the earlier count in place.
      if (host.failWrite) return Promise.reject(new Error('unwritable'));
      host.count = c;
      return Promise.resolve();
    },
    isRebusPromoAvailable: () => Promise.resolve(host.promoAvailable),
    logEvent: () => {},
    reportError: (e) => host.reported.push(e),
    showSnack: (t) => host.snacks.push(t),
    showBoardError: (m) => host.errors.push(m),
    focusName: () => {},
    blurAll: () => {},
    close: (r) => host.closed.push(r),
    closeBoardDetails: () => host.detailsClosed++,
    openHelp: () => Promise.resolve(undefined),
    pickColor: () => Promise.resolve(undefined),
    showPromotion: (onClosed) => {
      host.promoClose = onClosed;
    },
    askSaveBeforeLeaving: (ok, cancel) => {
      host.saveQuestion = { ok, cancel };
    },
    // Runs the callback at once whatever the delay, so focus moves finish inside the call that
    // caused them and no test waits for a timer.
    setTimeout: (fn) => fn(),
  };
  return host;
}

/**
 * Pads to two digits because the form ignores a text of any other length: 5 is typed as "05". A
 * shorter list leaves the remaining cells untouched.
 */
function typeCard(form: BoardEditorForm, numbers: readonly number[], name: string): void {
  numbers.forEach((n, k) => form.numberFields[k].onChanged(String(n).padStart(2, '0')));
  form.onNameChanged(name);
}

async function started(host: FakeHost, board?: Board): Promise<BoardEditorForm> {
  const form = new BoardEditorForm(host, board);
  form.start();
  // `start` asks for the promotion's availability through a promise; this one turn lets the answer
  // reach `promoFlag` before the test goes on.
  await Promise.resolve();
  return form;
}

const created = (host: FakeHost) =>
  host.dispatched.filter((a): a is CreateBoardAction => a instanceof CreateBoardAction);

beforeEach(() => {
  // The form logs at each move to the next cell and at each count check, which would flood the
  // test output.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('typing a card', () => {
  it('accepts a whole card and stores it with the name, the colour and no id', async () => {
    const host = fakeHost();
    const form = await started(host);
    typeCard(form, CARD, 'A1');
    expect(form.enteredNumbers).toEqual(CARD);
    expect(form.furthestIndex).toBe(14);
    await form.onCreateBoardPressed();
    const [action] = created(host);
    expect(action.board.numberList).toEqual(CARD);
    expect(action.board).toMatchObject({ name: 'A1', id: null, active: true, color: 0xfff44336 });
    // With a count of 0 and a threshold of 3, 0 + 1 is below 3: no promotion is due and the editor
    // closes at once, without a result.
    expect(host.closed).toEqual([undefined]);
  });

  it('keeps the earlier number of a cell when a new one is refused', async () => {
    const host = fakeHost();
    const form = await started(host);
    form.numberFields[0].onChanged('12');
    // A single digit is neither stored nor refused: the form returns early on it, so only "60"
    // brings the message.
    form.numberFields[0].onChanged('1');
    form.numberFields[0].onChanged('60');
    expect(host.snacks).toEqual([ENTRY_ERROR_TEXT]);
    expect(form.enteredNumbers[0]).toBe(12);
    expect(form.numberFields[0].rememberedText).toBe('60');
  });

  it('does not overwrite the remembered text with an empty submit', async () => {
    const form = await started(fakeHost());
    const field = form.numberFields[0];
    field.onChanged('1');
    field.onChanged('');
    expect(field.rememberedText).toBe('1');
    field.onSubmitted('');
    expect(field.rememberedText).toBe('1');
    field.onSubmitted('2');
    expect(field.rememberedText).toBe('2');
  });
});

describe('"Carton suivant"', () => {
  it('keeps colour and category, gives each card its own list and starts empty', async () => {
    const host = fakeHost();
    host.promoAvailable = false;
    const form = await started(host);
    const category = new BoardCategory('Samedi', 2);
    form.selectCategory(category);
    // Choosing no category is ignored, so "Samedi" must still be on both cards.
    form.selectCategory(undefined);
    form.editedBoard.color = 0xff4caf50;
    typeCard(form, CARD, 'S1');
    await form.onNextBoardPressed();
    expect(form.enteredNumbers.every((n) => n === null)).toBe(true);
    expect(form.nameText).toBe('');
    // After the reset only the first cell can be typed in; the others open one by one as numbers
    // are accepted.
    expect(form.numberFields.map((f) => f.enabled)).toEqual([true, ...Array(14).fill(false)]);
    typeCard(form, [2, 13, 25, 37, 49, 6, 16, 27, 38, 80, 8, 19, 30, 41, 52], 'S2');
    await form.onNextBoardPressed();
    const [first, second] = created(host);
    expect(first.board.numberList).toEqual(CARD);
    // The reset gives the form a fresh list. Were the list shared, typing the second card would
    // alter the first one already dispatched.
    expect(first.board.numberList).not.toBe(second.board.numberList);
    expect([first.category, second.category]).toEqual([category, category]);
    expect([first.board.color, second.board.color]).toEqual([0xff4caf50, 0xff4caf50]);
    expect(host.closed).toEqual([]);
  });

  it('ignores a second press while the first is being handled', async () => {
    const host = fakeHost();
    const form = await started(host);
    typeCard(form, CARD, 'Once');
    // The first call raises its `pressing` flag before its first wait, so the second call finds it
    // up and returns without storing.
    await Promise.all([form.onNextBoardPressed(), form.onNextBoardPressed()]);
    expect(created(host)).toHaveLength(1);
    // The flag is lowered once a press has ended, so a new card can be created afterwards.
    typeCard(form, CARD, 'Twice');
    await Promise.all([form.onCreateBoardPressed(), form.onCreateBoardPressed()]);
    expect(created(host)).toHaveLength(2);
    expect(host.closed).toHaveLength(1);
  });
});

// The count goes up while count + 1 is below n, otherwise it returns to 0 and the promotion is
// due. With n 3, a count of 1 becomes 2, and a count of 2 becomes 0 even when no promotion is
// available. An n of 1 or 0 makes it due at each board.
describe('the promotion count', () => {
  // [n, count before, promotion available, count after, promotion shown]
  it.each([
    [3, 0, true, 1, false],
    [3, 1, true, 2, false],
    [3, 2, true, 0, true],
    [3, 2, false, 0, false],
    [1, 0, true, 0, true],
    [0, 5, true, 0, true],
  ])('n %i, count %i, available %s: count %i, shown %s', async (n, before, available, after, shown) => {
    const host = fakeHost();
    host.nbAds = n;
    host.count = before;
    host.promoAvailable = available;
    const form = await started(host);
    typeCard(form, CARD, 'P');
    await form.onNextBoardPressed();
    expect(host.count).toBe(after);
    expect(host.promoClose !== null).toBe(shown);
    expect(created(host)).toHaveLength(1);
  });

  it('closes the editor only when the promotion after "Créer carton" closes', async () => {
    const host = fakeHost();
    // One board short of the threshold: 2 + 1 is not below 3, so this creation brings the
    // promotion.
    host.count = 2;
    const form = await started(host);
    typeCard(form, CARD, 'P');
    await form.onCreateBoardPressed();
    expect(host.closed).toEqual([]);
    host.promoClose!();
    expect(host.closed).toEqual([undefined]);
  });

  it.each([
    ['read', 'failRead'],
    ['write', 'failWrite'],
  ] as const)('a count that cannot be %s still stores the card, without promotion', async (_what, fault) => {
    const host = fakeHost();
    host.count = 2;
    host[fault] = true;
    const form = await started(host);
    typeCard(form, CARD, 'Kept');
    await form.onCreateBoardPressed();
    // The form does not wait for the count to be written; a failure reaches `reportError` through
    // a later promise callback, which gets its turn here.
    await Promise.resolve();
    expect(created(host)).toHaveLength(1);
    expect(host.reported).toHaveLength(1);
    if (fault === 'failRead') expect(host.promoClose).toBeNull();
  });
});

describe('leaving a new card', () => {
  it.each([
    ['nothing typed', (_f: BoardEditorForm) => {}, true],
    ['a name', (f: BoardEditorForm) => f.onNameChanged('Bleu'), false],
    ['one digit not yet a number', (f: BoardEditorForm) => f.numberFields[0].onChanged('1'), false],
    [
      'fourteen numbers',
      (f: BoardEditorForm) =>
        CARD.slice(0, 14).forEach((n, k) => f.numberFields[k].onChanged(String(n).padStart(2, '0'))),
      false,
    ],
  ])('with %s, leaves at once only when empty', async (_label, fill, leaves) => {
    const host = fakeHost();
    const form = await started(host);
    fill(form);
    expect(form.onWillPopCreateBoard()).toBe(leaves);
    expect(host.saveQuestion === null).toBe(leaves);
  });

  it('"Ok" creates the card as "Créer carton" does; "Annuler" leaves without storing anything', async () => {
    const host = fakeHost();
    const form = await started(host);
    typeCard(form, CARD, 'A1');
    expect(form.onWillPopCreateBoard()).toBe(false);
    host.saveQuestion!.ok();
    // "Ok" starts the creation without handing back its promise, so the test polls for the action.
    // The close follows the dispatch in the same step and can be checked right after.
    await vi.waitFor(() => expect(created(host)).toHaveLength(1));
    expect(created(host)[0].board).toMatchObject({ name: 'A1', numberList: CARD });
    expect(host.closed).toEqual([undefined]);

    const other = fakeHost();
    const again = await started(other);
    typeCard(again, CARD.slice(0, 3), 'A2');
    again.onWillPopCreateBoard();
    other.saveQuestion!.cancel();
    expect(created(other)).toEqual([]);
    expect(other.closed).toEqual([undefined]);
    // Once "Annuler" has marked the form as leaving, a further back navigation passes without a
    // second question, although the typed numbers are still there.
    expect(again.onWillPopCreateBoard()).toBe(true);
  });

  it('"Ok" on an incomplete card stays, with the card check\'s message', async () => {
    const host = fakeHost();
    const form = await started(host);
    typeCard(form, CARD.slice(0, 3), 'A3');
    form.onWillPopCreateBoard();
    host.saveQuestion!.ok();
    await Promise.resolve();
    // The card is checked before the count is read, so an incomplete card is neither stored nor
    // counted.
    expect(host.errors).toHaveLength(1);
    expect(created(host)).toEqual([]);
    expect(host.closed).toEqual([]);
  });
});

describe('edit mode', () => {
  function stored(): Board {
    const board = new Board('Bleu 1', [...CARD], 0xff2196f3, 7);
    // The form builds its edited copy without this count, so the two boards differ in it from the
    // start and the comparison has to leave it out.
    board.missingCount = 2;
    return board;
  }

  it('leaves without a question when nothing changed, also with another missing count', async () => {
    const host = fakeHost();
    const form = await started(host, stored());
    expect(form.onWillPopCreateBoard()).toBe(true);
    expect(host.saveQuestion).toBeNull();
  });

  it('asks when a number was typed again unchanged, and saves the edited board from "Ok"', async () => {
    const host = fakeHost();
    const board = stored();
    const form = await started(host, board);
    // Cell 1 already holds 12. Typing it again hands the form's own list to the edited board, and
    // that is enough for the leave check to ask.
    form.numberFields[1].onChanged('12');
    expect(form.onWillPopCreateBoard()).toBe(false);
    host.saveQuestion!.ok();
    const [action] = host.dispatched as EditBoardAction[];
    expect(action).toBeInstanceOf(EditBoardAction);
    expect(action.board).toMatchObject({ id: 7, name: 'Bleu 1' });
    // Saving from the question closes with the edited board as the result, whereas "Modifier"
    // closes with none. Both run without waiting, so nothing is awaited here.
    expect(host.closed).toEqual([action.board]);
    // The opened board itself is left as it was.
    expect(board.numberList).toEqual(CARD);
  });

  it('refuses "Ok" after the clear icon until the card is whole again', async () => {
    const host = fakeHost();
    const form = await started(host, stored());
    form.onClearPressed();
    expect(form.onWillPopCreateBoard()).toBe(false);
    host.saveQuestion!.ok();
    expect(host.errors).toEqual([INCOMPLETE_BOARD_TEXT]);
    expect(host.dispatched).toEqual([]);
    expect(host.closed).toEqual([]);
  });

  it('keeps the numbers of a longer stored board that have no cell when it is saved', async () => {
    const host = fakeHost();
    // Seventeen numbers for fifteen cells: 77 and 88 have no field and are carried behind the
    // entered ones.
    const long = new Board('Import', [...CARD, 77, 88], 0xff2196f3, 9);
    const form = await started(host, long);
    form.numberFields[14].onChanged('73');
    form.onNameChanged('Import bis');
    form.onModifyPressed();
    expect((host.dispatched[0] as EditBoardAction).board.numberList).toEqual([
      ...CARD.slice(0, 14),
      73,
      77,
      88,
    ]);
    // From the leave question too.
    const other = fakeHost();
    // This path dispatches the edited board as it stands, so typing in cell 14 must already have
    // given it the full list, extra numbers included.
    const again = await started(other, new Board('Import', [...CARD, 77, 88], 0xff2196f3, 9));
    again.numberFields[14].onChanged('73');
    expect(again.onWillPopCreateBoard()).toBe(false);
    other.saveQuestion!.ok();
    expect((other.dispatched[0] as EditBoardAction).board.numberList).toEqual([
      ...CARD.slice(0, 14),
      73,
      77,
      88,
    ]);
  });

  it('"Modifier" saves, then closes the editor and board details', async () => {
    const host = fakeHost();
    const form = await started(host, stored());
    form.numberFields[14].onChanged('73');
    form.onModifyPressed();
    // The first press marks the form as leaving, so the second one does nothing: one action, one
    // close.
    form.onModifyPressed();
    expect(host.dispatched).toHaveLength(1);
    expect((host.dispatched[0] as EditBoardAction).board.numberList[14]).toBe(73);
    expect(host.closed).toEqual([undefined]);
    expect(host.detailsClosed).toBe(1);
    // Changing a stored board does not count towards the promotion; only creating one does.
    expect(host.count).toBe(0);
  });
});
