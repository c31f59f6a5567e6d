import type { Board } from '../../core/model';

/** The argument of "/boardDetail": the board itself (the store's own object) and the numbers to mark. */
export class BoardDetailsArguments {
  constructor(
    readonly board: Board,
    readonly numbers: number[],
  ) {}
}
