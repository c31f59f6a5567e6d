// @vitest-environment jsdom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, expect, it, vi } from 'vitest';
import { LocalAnalytics, installAnalytics } from '../platform/analytics';
import { PreferenceStore, installPreferenceStore } from '../platform/preferences';
import { openNodeDatabase } from '../platform/sqlite/node';
import { getErrorReporter } from '../platform/errorReporter';
import { buildStore, openStoreServices } from '../storage/createStore';
import { storeIdle } from '../storage/middleware.testkit';
import { MainApp } from './MainApp';

// The drawn-numbers tab fails as it is drawn; the home must keep the other two.
vi.mock('../views/DrawnNumbersBoard', () => ({
  CurrentDrawnNumbersBoard: () => {
    throw new Error('the drawn-numbers board failed');
  },
}));

let root: Root | undefined;
afterEach(() => {
  act(() => root?.unmount());
  root = undefined;
});

/** The store idle, and React's work for what it announced done. */
async function settle(): Promise<void> {
  await act(storeIdle);
}

it('one tab that throws shows its note; the other tabs and the app bar keep working', async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  const prefs = new PreferenceStore(null);
  installPreferenceStore(prefs);
  installAnalytics(new LocalAnalytics());
  const db = await openNodeDatabase();
  const store = buildStore(
    await openStoreServices({ openDatabase: async () => db, preferences: async () => prefs }),
  );
  const container = document.createElement('div');
  document.body.append(container);
  root = createRoot(container);
  act(() => root!.render(<MainApp store={store} />));
  await settle();

  const panels = [...container.querySelectorAll('[role="tabpanel"]')];
  // The tabs not shown are built in idle time once the cards in play have been read.
  await vi.waitFor(async () => {
    await settle();
    expect(panels[2].querySelector('[role="alert"]')).not.toBeNull();
    // The boards tab's code comes in a chunk of its own.
    expect(panels[0].textContent).not.toBe('');
  });
  expect(panels.map((p) => p.getAttribute('aria-label'))).toEqual(['Cartons', 'Partie', 'Tirage']);
  expect(panels[2].querySelector('[role="alert"]')?.textContent).toContain(
    'Cet écran a rencontré une erreur.',
  );
  // The game and the boards tabs are drawn as usual (the no-board panel, with nothing stored).
  for (const panel of panels.slice(0, 2)) {
    expect(panel.querySelector('[role="alert"]')).toBeNull();
    expect(panel.textContent).toContain('Vous ne possédez aucun carton');
  }
  expect(getErrorReporter().reports.some((r) => String(r.error).includes('drawn-numbers board failed'))).toBe(
    true,
  );

  // The tabs still switch, and the app bar's new-game confirmation still opens.
  const tabs = [...container.querySelectorAll('[role="tab"]')] as HTMLElement[];
  act(() => tabs[0].click());
  expect(tabs[0].getAttribute('aria-selected')).toBe('true');
  act(() => (container.querySelector('[aria-label="Nouvelle partie"]') as HTMLElement).click());
  await settle();
  expect(document.body.textContent).toContain('Réinitialisation partie');
});
