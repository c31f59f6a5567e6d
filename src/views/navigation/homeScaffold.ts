import type { RefObject } from 'react';

/** What the home page lends the views of its tabs, which stay mounted while another tab is shown. */
export interface HomeScaffold {
  /** The home page's element, for sheets that attach to it (the game screen's keypad). */
  readonly container: RefObject<HTMLElement | null>;
}
