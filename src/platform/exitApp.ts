let stopApp: (() => void) | null = null;

/** Set by start-up: unmounts the app (used when the window may not be closed). */
export function setAppStopper(stop: () => void): void {
  stopApp = stop;
}

/** What the page says once the app has stopped in a tab that could not be closed. */
export const CLOSED_TITLE = 'Vimbrel est fermé.';
export const CLOSED_HINT = 'Vous pouvez fermer cet onglet.';

/** Replaces the page by a short French note: a title, then one paragraph per line. */
function showClosedPage(lines: readonly string[]): void {
  document.title = 'Vimbrel';
  const main = document.createElement('main');
  main.setAttribute('data-testid', 'app-closed');
  main.style.cssText =
    'font-family: Roboto, Helvetica, Arial, sans-serif; max-width: 560px; margin: 48px auto; padding: 0 24px; text-align: center; color: #212121;';
  const title = document.createElement('h1');
  title.textContent = CLOSED_TITLE;
  title.style.cssText = 'font-size: 1.5rem; font-weight: 400;';
  main.append(title);
  for (const line of [...lines, CLOSED_HINT]) {
    const p = document.createElement('p');
    p.textContent = line;
    main.append(p);
  }
  document.body.replaceChildren(main);
}

/**
 * Closes the app at its own request. A browser tab that the app did not open itself may not be
 * closed by script: then the app stops and the page says, in French, that it is closed, with the
 * given lines (what reopening it will do); opening it again starts afresh.
 */
export function exitApp(lines: readonly string[] = []): void {
  try {
    window.close();
  } catch {
    // Some browsers throw instead of ignoring the request.
  }
  // window.close() is asynchronous where it is allowed; a tab that stays open gets the note.
  setTimeout(() => {
    if (window.closed) return;
    stopApp?.();
    stopApp = null;
    showClosedPage(lines);
  }, 0);
}

/**
 * Ends this run and starts the app again: on the web, the page is loaded anew, so the next start
 * runs (and reads the data afresh) in this same tab.
 */
export function restartApp(): void {
  window.location.reload();
}
