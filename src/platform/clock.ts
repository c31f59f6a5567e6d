/** The app's clock; tests set a fixed or shifted one. */
let nowFn: () => number = () => Date.now();

export function now(): Date {
  return new Date(nowFn());
}

export function nowMillis(): number {
  return nowFn();
}

export function setClock(fn: () => number): void {
  nowFn = fn;
}
