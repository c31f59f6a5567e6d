/*
 * Wraps a bare state in the holder object `GameViewModel.fromStore` takes.
 */
import { GameViewModel, type AppState } from '../../../core/store';

export const holder = (state: AppState) => ({ state });
export const gameViewModel = (state: AppState) => GameViewModel.fromStore(holder(state));
