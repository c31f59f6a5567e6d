import { getAnalytics, type AnalyticsEventName, type AnalyticsParamArgs } from '../platform/analytics';

export { getAnalytics, type AnalyticsEventName, type AnalyticsEventParams } from '../platform/analytics';

/**
 * Logs one event of the catalogue through the run's analytics service. Screens call it from the
 * handler of the control the user acted on; it returns at once and never fails the act it records.
 */
export function logAnalyticsEvent<E extends AnalyticsEventName>(
  name: E,
  ...args: AnalyticsParamArgs<E>
): void {
  try {
    getAnalytics().logEvent(name, ...args);
  } catch (e) {
    console.log('analytics event not logged', name, e);
  }
}

/** Sets the user property "boardInitSize": how many boards were found at start-up. */
export function setBoardInitSize(count: number): void {
  try {
    getAnalytics().setUserProperty('boardInitSize', String(count));
  } catch (e) {
    console.log('analytics property not set', e);
  }
}

/** Reports a screen view under the page's route name (the navigator calls it). */
export function logScreenView(routeName: string): void {
  try {
    getAnalytics().logScreenView(routeName);
  } catch (e) {
    console.log('analytics screen view not logged', e);
  }
}
