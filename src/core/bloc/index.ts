export { Bloc, type ClassOf, type Emitter, type EventHandler } from './bloc';
export { BlocRegistry } from './bloc_registry';
export { ClassRegistry } from './class_registry';
export { Equatable, valueEquals } from './equatable';
export { type AnyBloc, BlocObserver, type Change, type Transition } from './observer';
export {
  BlocBuilder,
  BlocListener,
  BlocProvider,
  type BlocRef,
  BlocRegistryProvider,
  MultiBlocProvider,
  useBloc,
  useBlocListener,
  useBlocLookup,
  useBlocSelector,
  useBlocState,
} from './react';
export { concurrent, droppable, type EventTransformer, restartable, sequential } from './transformers';
