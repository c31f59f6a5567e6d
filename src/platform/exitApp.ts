let stopApp: (() => void) | null = null;

/** Set by start-up: unmounts the app (used when the window may not be closed). */
export function setAppStopper(stop: () => void): void {
  stopApp = stop;
}

/**
 * Closes the app at its own request. A browser tab that the app did not open itself may not be
 * closed by script: then the app stops and leaves an empty page; opening it again starts afresh.
 */
export function exitApp(): void {
  try {
    window.close();
  } catch {
    // Some browsers throw instead of ignoring the request.
  }
  // window.close() is asynchronous where it is allowed; a tab that stays open gets the empty page.
  setTimeout(() => {
    if (window.closed) return;
    stopApp?.();
    stopApp = null;
    document.title = 'Vimbrel';
    document.body.replaceChildren();
  }, 0);
}

/**
 * Ends this run and starts the app again: on the web, the page is loaded anew, so the next start
 * runs (and reads the data afresh) in this same tab.
 */
export function restartApp(): void {
  window.location.reload();
}
