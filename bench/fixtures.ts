/** Fifteen distinct numbers of 1-90 as number-list text ("4-17-…-"), the same for the same seed. */
export function cardNumbers(seed: number): string {
  const numbers = new Set<number>();
  let x = seed * 7919 + 13;
  while (numbers.size < 15) {
    x = (x * 1103515245 + 12345) % 2147483648;
    numbers.add((x % 90) + 1);
  }
  return [...numbers].map((n) => `${n}-`).join('');
}
