// Test build only: what the views harness page exposes to the browser tests on `window.__views`.

export interface LoggedAction {
  type: string;
  [field: string]: unknown;
}

export interface ViewsHarnessApi {
  /** The actions dispatched by the views, named. */
  actions: LoggedAction[];
  /** Routes pushed through the navigator. */
  routes: string[];
  /** Callbacks of the harness's buttons, dialogs and rows. */
  events: string[];
  /** Appends drawn numbers in place and announces a new state. */
  draw(...numbers: number[]): void;
  /** Removes a drawn number in place and announces a new state. */
  undraw(n: number): void;
  /** Sets the game's objective by name (ONE_LINE, CLEANING…). */
  setGameType(type: string): void;
  /** Switches the red card on or off, in place. */
  setActive(active: boolean): void;
  clear(): void;
  dialogCount(): number;
  /** The font the painters last wrote a text in, as the canvas reports it. */
  lastTextFont(): string;
}

declare global {
  interface Window {
    __views?: ViewsHarnessApi;
  }
}
