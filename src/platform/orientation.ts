/** Locks portrait on small screens (shortest side under 600); a refusal is normal in a browser tab. */
export function lockPortraitOnSmallScreens(win: Window = window): void {
  const shortest = Math.min(win.screen?.width ?? win.innerWidth, win.screen?.height ?? win.innerHeight);
  if (!(shortest < 600)) return;
  const orientation = win.screen?.orientation as
    (ScreenOrientation & { lock?: (o: string) => Promise<void> }) | undefined;
  if (!orientation || typeof orientation.lock !== 'function') return;
  try {
    orientation.lock('portrait-primary').catch(() => {});
  } catch {
    // Not allowed here (not full screen, not installed).
  }
}
