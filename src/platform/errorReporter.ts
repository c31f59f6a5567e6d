/** One crash report: an error nobody caught, with where it was caught. */
export interface ErrorReport {
  readonly error: unknown;
  readonly stack: string | undefined;
  /** Where the error was caught: "window", "promise", "view", "task" and the like. */
  readonly origin: string;
  readonly fatal: boolean;
  readonly time: number;
}

/** Crash reporting. The default keeps the reports in memory and prints them; nothing leaves the device. */
export interface ErrorReporter {
  recordError(error: unknown, options?: { stack?: string; origin?: string; fatal?: boolean }): void;
  /** The latest reports, oldest first. */
  readonly reports: readonly ErrorReport[];
}

const KEPT_REPORTS = 50;

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

export class LocalErrorReporter implements ErrorReporter {
  private readonly kept: ErrorReport[] = [];

  constructor(
    private readonly print: (line: string, error: unknown) => void = (line, e) => console.error(line, e),
  ) {}

  get reports(): readonly ErrorReport[] {
    return this.kept;
  }

  recordError(error: unknown, options: { stack?: string; origin?: string; fatal?: boolean } = {}): void {
    const origin = options.origin ?? 'task';
    this.print(`runZonedGuarded: Caught error in my root zone (${origin}).`, error);
    this.kept.push({
      error,
      stack: options.stack ?? stackOf(error),
      origin,
      fatal: options.fatal ?? false,
      time: Date.now(),
    });
    if (this.kept.length > KEPT_REPORTS) this.kept.splice(0, this.kept.length - KEPT_REPORTS);
  }
}

let current: ErrorReporter = new LocalErrorReporter();

export function getErrorReporter(): ErrorReporter {
  return current;
}

/** Replaces the crash reporter (an outside service once it is set up, or a test double). */
export function setErrorReporter(reporter: ErrorReporter): void {
  current = reporter;
}

/** Reports an error that no code caught; never throws. */
export function reportError(error: unknown, origin = 'task'): void {
  try {
    current.recordError(error, { origin });
  } catch (e) {
    console.error('crash report failed', e);
  }
}

/**
 * Runs work that its caller does not wait for (a link launch, a fetch, a preference write, an event
 * log): a failure is reported, never thrown at the caller and never left unhandled.
 */
export function unawaited(work: Promise<unknown> | (() => unknown), origin = 'task'): void {
  try {
    const result = typeof work === 'function' ? work() : work;
    if (result && typeof (result as Promise<unknown>).then === 'function') {
      (result as Promise<unknown>).then(undefined, (e: unknown) => reportError(e, origin));
    }
  } catch (e) {
    reportError(e, origin);
  }
}

export function isResizeObserverLoopNote(message: string): boolean {
  return message.startsWith('ResizeObserver loop');
}

/** Routes the errors that reach the window (uncaught exceptions and rejections) to crash reporting. */
export function installWindowErrorHandlers(target: Window = window): () => void {
  const onError = (e: ErrorEvent) => {
    // A failing <img>, <script> or the like also raises "error", without an error object.
    if (e.error == null && !e.message) return;
    // The browser's note that a size observer's work moved layout again within the frame (the
    // lists that measure their rows do): the rest is delivered at the next frame, nothing failed.
    if (!e.error && isResizeObserverLoopNote(e.message)) return;
    reportError(e.error ?? new Error(e.message), 'window');
  };
  const onRejection = (e: PromiseRejectionEvent) => {
    e.preventDefault();
    reportError(e.reason, 'promise');
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}
