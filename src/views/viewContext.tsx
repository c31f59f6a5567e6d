import { createContext, useContext, type ReactNode } from 'react';
import { useStore } from './storeBindings';
import type { PushArguments, RouteName } from './navigation/routeNames';

/** What a dialog's content gets to close itself. */
export interface DialogHandle<T = unknown> {
  /** Closes the dialog with a result (its buttons). */
  close(result?: T): void;
  /** Closes it as the back key does (Escape, the system back). */
  back(): void;
  /** Whether a tap outside the dialog closes it. */
  barrierDismissible: boolean;
}

export interface DialogOptions {
  barrierDismissible?: boolean;
}

/**
 * The part of the app's navigator that the shared views use: open a route, close the topmost route
 * or dialog, show a modal dialog. The app frame's navigator provides it.
 */
export interface ViewNavigator {
  push<R extends RouteName>(name: R, ...args: PushArguments<R>): Promise<unknown>;
  pop(result?: unknown): void;
  showDialog<T>(
    render: (handle: DialogHandle<T>) => ReactNode,
    options?: DialogOptions,
  ): Promise<T | undefined>;
}

export const ViewNavigatorContext = createContext<ViewNavigator | null>(null);

/** Where a view stands: the navigator that shows its dialogs and the store that takes its actions. */
export interface ViewContext {
  navigator: ViewNavigator;
  dispatch(action: object): void;
}

export function useViewNavigator(): ViewNavigator {
  const navigator = useContext(ViewNavigatorContext);
  if (!navigator) throw new Error('useViewNavigator outside ViewNavigatorContext');
  return navigator;
}

export function useViewContext(): ViewContext {
  const navigator = useViewNavigator();
  const store = useStore();
  return { navigator, dispatch: store.dispatch };
}

/** A callback that closes the topmost route of the context's navigator: the open dialog. */
export function closeDialog(context: ViewContext | ViewNavigator): () => void {
  const navigator = 'navigator' in context ? context.navigator : context;
  return () => navigator.pop();
}

/**
 * The `onClose` of a MUI Dialog shown through `showDialog`: Escape counts as the back key and closes
 * any dialog; a tap outside closes it only when it was shown as dismissible.
 */
export function dialogOnClose(handle: DialogHandle<never> | DialogHandle) {
  return (_event: unknown, reason: 'backdropClick' | 'escapeKeyDown') => {
    if (reason === 'escapeKeyDown' || handle.barrierDismissible) handle.back();
  };
}
