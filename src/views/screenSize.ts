import { useSyncExternalStore } from 'react';

export interface ScreenSize {
  width: number;
  height: number;
}

/*
 * Read from the window once, then again at each resize only: reading the window's size while the
 * page has changes waiting to be laid out forces that layout at once, and a render asks for it at
 * every number drawn. The one listener below is the first one added, so every component that
 * follows the size reads the new one.
 */
let cached: ScreenSize | null = null;

function measure(): ScreenSize {
  const width = window.innerWidth;
  const height = window.innerHeight;
  if (!cached || width !== cached.width || height !== cached.height) cached = { width, height };
  return cached;
}

function read(): ScreenSize {
  if (cached) return cached;
  window.addEventListener('resize', measure);
  return measure();
}

function subscribe(onChange: () => void): () => void {
  read();
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** The whole screen's logical size (the window's viewport), followed as it turns or resizes. */
export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(subscribe, read, read);
}
