/*
 * The winner check on every tap: 1,000 cards in play, 45 numbers drawn, one check per drawn
 * number, for ONE_LINE, TWO_LINES and CARD.
 *
 *   npx vitest bench --run bench/winner-check.bench.ts
 *
 * Each sample is one drawn number: the 45th number (taken in turn from the numbers not yet drawn)
 * is checked against every card. The median time per drawn number is printed for each objective
 * (a line "ONE_LINE median 0.272 ms per drawn number"), then Vitest's table (times in ms). A tap
 * has about 16 ms for everything, repaint included.
 */
import { bench, describe } from 'vitest';
import { Board, Game, GameType } from '../src/core/model';
import {
  checkWinningBoards,
  flattenBoardGrid,
  generateRandomBoard,
  seededRandomSource,
} from '../src/core/rules';

const CARDS = 1000;
const DRAWN_BEFORE = 44;

const random = seededRandomSource(90);
const cards: Board[] = [];
for (let i = 0; i < CARDS; i++) {
  cards.push(new Board(`Carton ${i + 1}`, flattenBoardGrid(generateRandomBoard(random)), 0xff2196f3, i + 1));
}

// A shuffled draw order: the first 44 are drawn; each sample adds one of the others as the 45th.
const order = Array.from({ length: 90 }, (_, i) => i + 1);
for (let i = order.length - 1; i > 0; i--) {
  const j = random.nextInt(i + 1);
  [order[i], order[j]] = [order[j], order[i]];
}
const drawnLists = order.slice(DRAWN_BEFORE).map((next) => [...order.slice(0, DRAWN_BEFORE), next]);

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function benchObjective(type: GameType): void {
  const game = new Game(1);
  game.type = type;
  const times: number[] = [];
  let i = 0;
  bench(
    `${type}: ${CARDS} cards, 45 numbers drawn, per drawn number`,
    () => {
      const start = performance.now();
      checkWinningBoards(cards, drawnLists[i++ % drawnLists.length], game);
      times.push(performance.now() - start);
    },
    {
      time: 1000,
      setup: () => {
        times.length = 0;
      },
      teardown: (_task, mode) => {
        if (mode === 'run') {
          console.log(
            `${type} median ${median(times).toFixed(3)} ms per drawn number (${times.length} samples)`,
          );
        }
      },
    },
  );
}

describe('winner check', () => {
  benchObjective(GameType.ONE_LINE);
  benchObjective(GameType.TWO_LINES);
  benchObjective(GameType.CARD);
});
