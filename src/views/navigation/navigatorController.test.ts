/*
 * Exercises the navigator's stack without rendering anything, reading results from the entries,
 * the promises given by push and showDialog, and two recorders for exit and top page changes. Each
 * test builds its own controller, so ids and guards never carry over. Back is awaited where guards
 * must settle first, while push, pop and showDialog change the stack before they return.
 */
import { describe, expect, it, vi } from 'vitest';
import { NavigatorController } from './navigatorController';

function make() {
  const onExit = vi.fn();
  const tops: string[] = [];
  const nav = new NavigatorController('home', {
    // The cast lets a plain object stand where a ReactNode is expected; no test here renders it.
    buildRoute: (name, args) => ({ name, args }) as never,
    onExit,
    onTopPageChanged: (n) => tops.push(n),
  });
  return { nav, onExit, tops };
}

const names = (nav: NavigatorController) =>
  nav.getEntries().map((e) => (e.kind === 'page' ? e.name : e.kind));

describe('NavigatorController', () => {
  it('keeps covered pages, hands arguments over as the same object and resolves a popped page', async () => {
    const { nav, tops } = make();
    const args = { board: { id: 1 } };
    const result = nav.push('/boardDetail', args);
    nav.push('/info');
    expect(names(nav)).toEqual(['/', '/boardDetail', '/info']);
    const detail = nav.getEntries()[1];
    expect(detail.kind === 'page' && detail.args).toBe(args);
    nav.pop();
    expect(nav.getEntries()[1]).toBe(detail);
    nav.pop('done');
    await expect(result).resolves.toBe('done');
    expect(names(nav)).toEqual(['/']);
    // The initial home is not reported, because the constructor already records it as the top
    // page; only the four later changes appear.
    expect(tops).toEqual(['/boardDetail', '/info', '/boardDetail', '/']);
    // Pushing again gives a fresh page.
    nav.push('/boardDetail', args);
    expect(nav.getEntries()[1]).not.toBe(detail);
  });

  it('closes dialogs and layers on back before the page, and never pops the bottom page', async () => {
    const { nav, onExit } = make();
    nav.push('/stats');
    const answer = nav.showDialog<string>(() => null);
    const onBack = vi.fn();
    const removeLayer = nav.addLayer(onBack);
    await nav.back();
    expect(onBack).toHaveBeenCalledTimes(1);
    // Back only calls the layer's onBack and leaves the entry in place, so without this removal
    // the next back would reach the layer again, not the dialog.
    removeLayer();
    await nav.back();
    await expect(answer).resolves.toBeUndefined();
    expect(names(nav)).toEqual(['/', '/stats']);
    await nav.back();
    expect(names(nav)).toEqual(['/']);
    expect(nav.pop()).toBe(false);
    await nav.back();
    expect(onExit).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['refuses', false, ['/', '/createBoard']],
    ['accepts', true, ['/']],
  ])('a guard that %s later decides the back', async (_label, answer, expected) => {
    const { nav } = make();
    nav.push('/createBoard');
    const page = nav.topPage;
    let decide!: (v: boolean) => void;
    const guard = vi.fn(() => new Promise<boolean>((r) => (decide = r)));
    nav.addGuard(page.id, guard);
    // Back runs synchronously up to the guard's promise, so `decide` is already assigned when this
    // call returns.
    const pending = nav.back();
    // A second back while the first is deciding asks nothing more.
    await nav.back();
    expect(guard).toHaveBeenCalledTimes(1);
    decide(answer);
    await pending;
    expect(names(nav)).toEqual(expected);
  });

  it('a refusing guard on the home keeps the app; an accepting one exits', async () => {
    const { nav, onExit } = make();
    let allow = false;
    nav.addGuard(0, async () => allow);
    await nav.back();
    expect(onExit).not.toHaveBeenCalled();
    allow = true;
    await nav.back();
    expect(onExit).toHaveBeenCalledTimes(1);
  });

  it('a dialog shown from a guard is closed by the next back, which answers it undefined', async () => {
    const { nav } = make();
    // The dialog lies above the deciding home page, so the second back closes it with undefined;
    // `undefined === true` is false, and the guard refuses.
    nav.addGuard(0, async () => (await nav.showDialog<boolean>(() => null)) === true);
    const first = nav.back();
    await Promise.resolve();
    expect(names(nav)).toEqual(['/', 'dialog']);
    await nav.back();
    await first;
    expect(names(nav)).toEqual(['/']);
  });
});
