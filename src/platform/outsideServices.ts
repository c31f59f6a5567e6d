/**
 * The outside services a build may configure (Firebase: analytics, remote configuration and the
 * installation ids both rely on) and the player's consent to them. Nothing of them is loaded or
 * contacted before the player has accepted the consent dialog; a build that configures none asks
 * nothing and sends nothing. Crash reports stay on the device in every build.
 */

/** The Firebase options given at build time (JSON text in VITE_FIREBASE_CONFIG), if any. */
export function firebaseOptionsFromEnv(): object | undefined {
  const text: unknown = import.meta.env?.VITE_FIREBASE_CONFIG;
  if (typeof text !== 'string' || text.trim() === '') return undefined;
  try {
    const parsed: unknown = JSON.parse(text);
    return parsed !== null && typeof parsed === 'object' ? parsed : undefined;
  } catch {
    return undefined;
  }
}

let configuredOverride: boolean | undefined;

/** Whether this build talks to an outside service at all, and so asks for the player's consent. */
export function outsideServicesConfigured(): boolean {
  return configuredOverride ?? firebaseOptionsFromEnv() !== undefined;
}

/** The test build stands in for a configured service (its harness records what would be sent). */
export function setOutsideServicesConfigured(configured: boolean): void {
  configuredOverride = configured;
}

let grant: () => void = () => {};
const given = new Promise<void>((resolve) => {
  grant = resolve;
});

/**
 * Settles once the player has accepted (now or at an earlier start); never after a refusal, which
 * ends the run. Every outside service waits for it before loading anything.
 */
export function whenConsentGiven(): Promise<void> {
  return given;
}

/** The player has accepted the consent, now or at an earlier start. */
export function giveConsent(): void {
  grant();
}
