import { concatMap, exhaustMap, mergeMap, type Observable, switchMap } from 'rxjs';

/** Maps the stream of one event class onto the runs of its handler. */
export type EventTransformer<E> = (
  events: Observable<E>,
  run: (event: E) => Observable<void>,
) => Observable<void>;

/** Every event runs at once, side by side (the default). */
export const concurrent =
  <E>(): EventTransformer<E> =>
  (events, run) =>
    events.pipe(mergeMap(run));

/** Events run one after another, in the order they were added. */
export const sequential =
  <E>(): EventTransformer<E> =>
  (events, run) =>
    events.pipe(concatMap(run));

/** A new event cancels the run still in progress. */
export const restartable =
  <E>(): EventTransformer<E> =>
  (events, run) =>
    events.pipe(switchMap(run));

/** Events that arrive while a run is in progress are dropped. */
export const droppable =
  <E>(): EventTransformer<E> =>
  (events, run) =>
    events.pipe(exhaustMap(run));
