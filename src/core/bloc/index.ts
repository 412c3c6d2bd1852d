export { Bloc, type ClassOf, type Emitter, type EventHandler } from './bloc';
export { Equatable, valueEquals } from './equatable';
export { type AnyBloc, BlocObserver, type Change, type Transition } from './observer';
export {
  BlocBuilder,
  BlocListener,
  BlocProvider,
  type BlocRef,
  MultiBlocProvider,
  useBloc,
  useBlocListener,
  useBlocLookup,
  useBlocSelector,
  useBlocState,
} from './react';
export { concurrent, droppable, type EventTransformer, restartable, sequential } from './transformers';
