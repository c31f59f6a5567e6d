// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { LocalErrorReporter, installWindowErrorHandlers, setErrorReporter } from './errorReporter';

// An EventTarget stands in for the window, since the installer only adds and removes listeners on
// it. Calling `stop()` before the assertion detaches them again.
describe('window errors', () => {
  it('reports thrown errors, not the resize-observer loop note nor a failed image', () => {
    const reporter = new LocalErrorReporter(() => {});
    setErrorReporter(reporter);
    const target = new EventTarget() as unknown as Window;
    const stop = installWindowErrorHandlers(target);
    const raise = (init: ErrorEventInit) => target.dispatchEvent(new ErrorEvent('error', init));
    raise({ message: 'ResizeObserver loop completed with undelivered notifications.' });
    raise({ message: 'ResizeObserver loop limit exceeded' });
    // With neither an error nor a message, the handler returns before reporting, so only the last
    // event reaches `reports`.
    raise({});
    raise({ message: 'boom', error: new Error('boom') });
    stop();
    expect(reporter.reports.map((r) => (r.error as Error).message)).toEqual(['boom']);
  });
});
