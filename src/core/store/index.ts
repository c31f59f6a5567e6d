export * from './actions';
export * from './states';
export {
  appReducer,
  gameReducer,
  statReducer,
  settingsReducer,
  boardDetailsReducer,
  boardImportReducer,
} from './reducers';
export { boardReducer } from './boardReducer';
export { on, typedReducer } from './typedReducer';
export type { ActionClass, SubReducer, TypedEntry } from './typedReducer';
export { sameId } from './ids';
export type { Id } from './ids';
export * from './viewModels';
