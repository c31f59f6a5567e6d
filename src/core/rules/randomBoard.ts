import type { RandomSource } from './random';

/** A card grid: 9 columns of 3 cells (rows 0 top, 1 middle, 2 bottom); 0 is an empty cell. */
export type BoardGrid = number[][];

const COLUMNS = 9;
const ROWS = 3;
const PER_ROW = 5;
const PER_COLUMN = 2;
const NUMBERS = 15;
/** Attempts in a row that may place nothing before the grid is given up. */
const MAX_ATTEMPTS = 50;

/** Column of a number from 1 to 90: its tens, with 90 joining 80-89 in the last column. */
export function columnOfNumber(k: number): number {
  return Math.min(Math.floor(k / 10), COLUMNS - 1);
}

function emptyGrid(): BoardGrid {
  const grid: BoardGrid = [];
  for (let c = 0; c < COLUMNS; c++) grid.push([0, 0, 0]);
  return grid;
}

/** Tries once to fill a grid; gives null when a placement stalls. */
function tryFill(random: RandomSource): BoardGrid | null {
  const grid = emptyGrid();
  const rowCounts = [0, 0, 0];
  let placed = 0;
  let attempts = 0;
  while (placed < NUMBERS) {
    attempts++;
    if (attempts >= MAX_ATTEMPTS) return null;
    const k = random.nextInt(90) + 1;
    const column = grid[columnOfNumber(k)];
    if (column.includes(k)) continue;
    let emptyCells = 0;
    for (const cell of column) if (cell === 0) emptyCells++;
    if (emptyCells < ROWS - PER_COLUMN + 1) continue;
    let row = -1;
    for (let r = 0; r < ROWS; r++) {
      if (rowCounts[r] < PER_ROW && column[r] === 0) {
        row = r;
        break;
      }
    }
    if (row < 0) continue;
    column[row] = k;
    rowCounts[row]++;
    placed++;
    attempts = 0;
  }
  return grid;
}

/**
 * A random valid 90-ball card grid: 15 distinct numbers, five in each row, one or two in each of
 * the nine columns, each number in its own column. Grids that stall or leave a column empty are
 * thrown away and drawn again.
 */
export function generateRandomBoard(random: RandomSource): BoardGrid {
  for (;;) {
    const grid = tryFill(random);
    if (grid !== null && grid.every((column) => column.some((cell) => cell !== 0))) return grid;
  }
}

/**
 * The numbers of a grid in card order: row 0 from column 0 to 8, then row 1, then row 2, empty
 * cells skipped. Within a row the numbers therefore ascend.
 */
export function flattenBoardGrid(grid: BoardGrid): number[] {
  const numbers: number[] = [];
  for (let r = 0; r < ROWS; r++) {
    for (const column of grid) {
      const n = column[r];
      if (n !== 0) numbers.push(n);
    }
  }
  return numbers;
}
