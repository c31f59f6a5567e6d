/*
 * The winner check on every tap: 10,000 cards in play (BENCH_WINNER_CARDS), 45 numbers drawn, one
 * check per drawn number, for every objective, CLEANING included, in Node.
 *
 *   npm run bench -- winner-check
 *
 * Each sample is one drawn number: the 45th number (taken in turn from the numbers not yet drawn)
 * is checked against every card. For each objective a line gives the median and the 90th
 * percentile per drawn number beside the goal (3 ms per number at 10,000 cards), then Vitest's
 * table (times in ms). A tap has about 16 ms for everything, repaint included. The check keeps the
 * units already counted card by card, as the game middleware has it do (BENCH_WINNER_COUNTED=0
 * leaves that out, for comparison).
 */
import { bench, describe } from 'vitest';
import { Board, Game, gameTypeValues, type GameType } from '../src/core/model';
import {
  type CountedUnits,
  checkWinningBoards,
  flattenBoardGrid,
  generateRandomBoard,
  seededRandomSource,
} from '../src/core/rules';

const CARDS = Number(process.env.BENCH_WINNER_CARDS ?? 10_000);
const GOAL_MS = 3;
const COUNTED = process.env.BENCH_WINNER_COUNTED !== '0';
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

function p90(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.max(0, Math.ceil(0.9 * sorted.length) - 1)];
}

function benchObjective(type: GameType): void {
  const game = new Game(1);
  game.type = type;
  const times: number[] = [];
  let i = 0;
  const counted: CountedUnits = new Map();
  bench(
    `${type}: ${CARDS} cards, 45 numbers drawn, per drawn number`,
    () => {
      const start = performance.now();
      checkWinningBoards(cards, drawnLists[i++ % drawnLists.length], game, COUNTED ? { counted } : {});
      times.push(performance.now() - start);
    },
    {
      time: 1000,
      setup: () => {
        times.length = 0;
      },
      teardown: (_task, mode) => {
        if (mode === 'run') {
          const m = median(times);
          console.log(
            `${type.padEnd(14)} median ${m.toFixed(3)} ms / p90 ${p90(times).toFixed(3)} ms per drawn ` +
              `number at ${CARDS} cards${COUNTED ? '' : ', no units counted'} (goal ≤ ${GOAL_MS} ms ${m <= GOAL_MS ? 'ok' : '!!'}; ${times.length} samples)`,
          );
        }
      },
    },
  );
}

describe('winner check', () => {
  for (const type of gameTypeValues) benchObjective(type);
});
