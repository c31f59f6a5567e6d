import type { ReactNode } from 'react';
import type { DialogHandle, DialogOptions } from '../viewContext';
import type { RouteName } from './routeNames';

export type { DialogHandle, DialogOptions };

/** Answers whether the page may go back; may take its time (a confirmation dialog, say). */
export type BackGuard = () => boolean | Promise<boolean>;

/** Builds the page of a route from the arguments it was pushed with (handed over as the same object). */
export type RouteBuilder = (args: unknown) => ReactNode;

interface BaseEntry {
  readonly id: number;
  resolve: (result: unknown) => void;
}

export interface PageEntry extends BaseEntry {
  readonly kind: 'page';
  /** The route name, null for the home page's own builder. */
  readonly name: string;
  readonly args: unknown;
  readonly element: ReactNode;
  readonly guards: BackGuard[];
  deciding: boolean;
}

export interface DialogEntry extends BaseEntry {
  readonly kind: 'dialog';
  readonly render: (handle: DialogHandle<unknown>) => ReactNode;
  readonly barrierDismissible: boolean;
}

/** Something drawn by its owner (a drawer, a sheet) that the back key closes first. */
export interface LayerEntry extends BaseEntry {
  readonly kind: 'layer';
  readonly onBack: () => void;
}

export type Entry = PageEntry | DialogEntry | LayerEntry;

export interface NavigatorOptions {
  /** The route table lookup; returns the page for a name, or a fallback page for an unknown one. */
  buildRoute: (name: string, args: unknown) => ReactNode;
  /** Called when the back key is accepted on the bottom page: the app closes. */
  onExit?: () => void;
  /** Called whenever another page becomes the top page, with its route name. */
  onTopPageChanged?: (name: string) => void;
  /** Where a failure of a back guard goes. */
  onError?: (error: unknown) => void;
}

export const HOME_ROUTE = '/';

/**
 * A small stack navigator: pages stay mounted while covered, a popped page is gone, arguments are
 * handed over in memory. Dialogs and owner-drawn layers sit in the same stack, so the back key
 * closes whatever lies on top first.
 */
export class NavigatorController {
  private nextId = 1;
  private entries: Entry[];
  private readonly listeners = new Set<() => void>();
  private snapshot: readonly Entry[];
  private lastTopPage: PageEntry;

  constructor(
    home: ReactNode,
    private readonly options: NavigatorOptions,
  ) {
    const homeEntry: PageEntry = {
      id: 0,
      kind: 'page',
      name: HOME_ROUTE,
      args: undefined,
      element: home,
      guards: [],
      deciding: false,
      resolve: () => {},
    };
    this.entries = [homeEntry];
    this.snapshot = this.entries;
    this.lastTopPage = homeEntry;
  }

  /** The stack, bottom first; a new array after every change. */
  getEntries = (): readonly Entry[] => this.snapshot;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  get topPage(): PageEntry {
    for (let k = this.entries.length - 1; k >= 0; k--) {
      const e = this.entries[k];
      if (e.kind === 'page') return e;
    }
    throw new Error('navigator without a page');
  }

  get depth(): number {
    return this.entries.length;
  }

  /** Opens the page of a route; resolves with what the page pops with (undefined on back). */
  push<T = unknown>(name: RouteName, args?: unknown): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const element = this.options.buildRoute(name, args);
      this.add({
        id: this.nextId++,
        kind: 'page',
        name,
        args,
        element,
        guards: [],
        deciding: false,
        resolve: resolve as (r: unknown) => void,
      });
    });
  }

  /** Shows a modal dialog above everything; resolves with its answer, undefined when dismissed. */
  showDialog<T>(
    render: (handle: DialogHandle<T>) => ReactNode,
    options: DialogOptions = {},
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.add({
        id: this.nextId++,
        kind: 'dialog',
        render: render as (h: DialogHandle<unknown>) => ReactNode,
        barrierDismissible: options.barrierDismissible ?? false,
        resolve: resolve as (r: unknown) => void,
      });
    });
  }

  /** Registers a layer drawn by its owner; the back key calls `onBack` while it is on top. */
  addLayer(onBack: () => void): () => void {
    const entry: LayerEntry = { id: this.nextId++, kind: 'layer', onBack, resolve: () => {} };
    this.add(entry);
    return () => this.remove(entry.id, undefined);
  }

  /** Adds a back guard to a page; returns the function that removes it. */
  addGuard(pageId: number, guard: BackGuard): () => void {
    const page = this.entries.find((e) => e.id === pageId);
    if (!page || page.kind !== 'page') return () => {};
    page.guards.push(guard);
    return () => {
      const k = page.guards.indexOf(guard);
      if (k >= 0) page.guards.splice(k, 1);
    };
  }

  /** Closes the topmost entry (page or dialog) without asking its guards; never the bottom page. */
  pop(result?: unknown): boolean {
    const top = this.entries[this.entries.length - 1];
    if (this.entries.length <= 1) return false;
    if (top.kind === 'layer') {
      top.onBack();
      return true;
    }
    return this.remove(top.id, result);
  }

  /** Removes one entry wherever it is in the stack (a page popping itself, a dialog closing). */
  remove(id: number, result: unknown): boolean {
    if (id === 0) return false;
    const k = this.entries.findIndex((e) => e.id === id);
    if (k < 0) return false;
    const [entry] = this.entries.splice(k, 1);
    this.changed();
    entry.resolve(result);
    return true;
  }

  /**
   * The system back (browser back, Escape): closes the top dialog or layer, or asks the top page's
   * guards and pops it when they all agree; on the bottom page an accepted back closes the app.
   */
  async back(): Promise<void> {
    const top = this.entries[this.entries.length - 1];
    if (top.kind === 'dialog') {
      this.remove(top.id, undefined);
      return;
    }
    if (top.kind === 'layer') {
      top.onBack();
      return;
    }
    if (top.deciding) return;
    if (top.guards.length > 0) {
      top.deciding = true;
      let allowed = true;
      try {
        for (const guard of [...top.guards]) {
          if (!(await guard())) {
            allowed = false;
            break;
          }
        }
      } catch (e) {
        allowed = false;
        this.options.onError?.(e);
      } finally {
        top.deciding = false;
      }
      if (!allowed) return;
      // The page may have gone while its guards were deciding.
      if (!this.entries.includes(top)) return;
    }
    if (top.id === 0) {
      this.options.onExit?.();
      return;
    }
    this.remove(top.id, undefined);
  }

  private add(entry: Entry): void {
    this.entries.push(entry);
    this.changed();
  }

  private changed(): void {
    this.snapshot = [...this.entries];
    const top = this.topPage;
    if (top !== this.lastTopPage) {
      this.lastTopPage = top;
      this.options.onTopPageChanged?.(top.name);
    }
    for (const l of [...this.listeners]) l();
  }
}
