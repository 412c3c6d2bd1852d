import {
  cloneElement,
  createContext,
  type ReactElement,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { Bloc, type ClassOf } from './bloc';
import type { BlocRegistry } from './bloc_registry';

// biome-ignore lint/suspicious/noExplicitAny: providers hold blocs of every kind
type AnyBloc = Bloc<any, any>;
// Read from `state`: a bloc whose event base has fields is no `Bloc<object, S>` (its `on` is stricter).
type StateOf<B> = B extends { readonly state: infer S } ? S : never;

/** One provided bloc: created on its first lookup when lazy. */
class Provision {
  #instance: AnyBloc | undefined;

  constructor(
    readonly type: ClassOf<AnyBloc> | undefined,
    private readonly create: (() => AnyBloc) | undefined,
    readonly owned: boolean,
    instance?: AnyBloc,
  ) {
    this.#instance = instance;
  }

  get created(): AnyBloc | undefined {
    return this.#instance;
  }

  get(): AnyBloc {
    if (!this.#instance) this.#instance = Bloc.deferringEvents(this.create!);
    return this.#instance;
  }

  matches(type: ClassOf<AnyBloc>): boolean {
    if (this.type) return this.type === type || this.type.prototype instanceof type;
    return this.#instance instanceof type;
  }

  lookup(type: ClassOf<AnyBloc>): AnyBloc | undefined {
    return this.matches(type) ? this.get() : undefined;
  }
}

interface Scope {
  readonly provision: { lookup(type: ClassOf<AnyBloc>): AnyBloc | undefined };
  readonly parent: Scope | null;
}

const ScopeContext = createContext<Scope | null>(null);

type ProviderProps<B extends AnyBloc> =
  | { value: B; children?: ReactNode }
  | {
      /** Creates the bloc; with `type` it waits for the first lookup, without it runs at once. */
      create: () => B;
      type?: ClassOf<B>;
      children?: ReactNode;
    };

/**
 * Provides a bloc to the tree below. A created bloc is closed when the provider unmounts;
 * a `value` is handed down unchanged and left open.
 */
export function BlocProvider<B extends AnyBloc>(props: ProviderProps<B>) {
  const parent = useContext(ScopeContext);
  const [scope] = useState<Scope & { provision: Provision }>(() => {
    if ('value' in props)
      return { provision: new Provision(undefined, undefined, false, props.value), parent };
    const eager = props.type ? undefined : Bloc.deferringEvents(props.create);
    return { provision: new Provision(props.type, props.create, true, eager), parent };
  });
  useEffect(() => {
    const { provision } = scope;
    if (!provision.owned) return;
    // Deferred, so a remount of the same provider (React's development checks) keeps its bloc.
    let pending = false;
    return () => {
      pending = true;
      queueMicrotask(() => {
        if (pending) void provision.created?.close();
      });
    };
  }, [scope]);
  return <ScopeContext.Provider value={scope}>{props.children}</ScopeContext.Provider>;
}

/**
 * Provides the blocs of a registry to the tree below, each created on its first lookup once
 * its class is registered; the created ones are closed when the provider unmounts.
 */
export function BlocRegistryProvider({
  registry,
  children,
}: {
  registry: BlocRegistry;
  children?: ReactNode;
}) {
  const parent = useContext(ScopeContext);
  const [scope] = useState<Scope>(() => ({ provision: registry, parent }));
  useEffect(() => {
    let pending = false;
    return () => {
      pending = true;
      queueMicrotask(() => {
        if (pending) void registry.closeAll();
      });
    };
  }, [registry]);
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

/** Nests providers, the first outermost. */
export function MultiBlocProvider({
  providers,
  children,
}: {
  providers: ReactElement[];
  children?: ReactNode;
}) {
  return providers.reduceRight<ReactNode>(
    (inner, provider) => cloneElement(provider as ReactElement<{ children?: ReactNode }>, undefined, inner),
    children,
  );
}

function find<B extends AnyBloc>(scope: Scope | null, type: ClassOf<B>): B {
  for (let s = scope; s; s = s.parent) {
    const found = s.provision.lookup(type);
    if (found) return found as B;
  }
  throw new Error(`No BlocProvider of ${type.name} above this component`);
}

/** Finds the nearest provided bloc of a class (or a subclass of it), creating it if lazy. */
export function useBloc<B extends AnyBloc>(type: ClassOf<B>): B {
  return find(useContext(ScopeContext), type);
}

/**
 * A lookup bound to this place in the tree, usable later outside rendering
 * (logout sends reset events to the app-wide blocs through it).
 */
export function useBlocLookup(): <B extends AnyBloc>(type: ClassOf<B>) => B {
  const scope = useContext(ScopeContext);
  return useCallback(<B extends AnyBloc>(type: ClassOf<B>) => find(scope, type), [scope]);
}

/** A bloc class to look up, or a bloc instance to use as it is. */
export type BlocRef<B extends AnyBloc> = ClassOf<B> | B;

function useResolved<B extends AnyBloc>(ref: BlocRef<B>): B {
  const scope = useContext(ScopeContext);
  return typeof ref === 'function' ? find(scope, ref as ClassOf<B>) : ref;
}

/** The bloc's state; re-renders on a new state when `buildWhen(previous, next)` allows it. */
export function useBlocState<B extends AnyBloc>(
  ref: BlocRef<B>,
  options: { buildWhen?: (previous: StateOf<B>, next: StateOf<B>) => boolean } = {},
): StateOf<B> {
  const bloc = useResolved(ref);
  const buildWhen = useRef(options.buildWhen);
  buildWhen.current = options.buildWhen;
  const shown = useRef<{ bloc: B; state: StateOf<B> }>({ bloc, state: bloc.state });
  if (shown.current.bloc !== bloc) shown.current = { bloc, state: bloc.state };

  const subscribe = useCallback(
    (notify: () => void) => {
      const take = (next: StateOf<B>) => {
        const current = shown.current;
        if (current.bloc !== bloc || next === current.state) return;
        if (buildWhen.current && !buildWhen.current(current.state, next)) return;
        shown.current = { bloc, state: next };
        notify();
      };
      // Catches a state emitted between the render and this subscription.
      take(bloc.state);
      const subscription = bloc.stream.subscribe(take);
      return () => subscription.unsubscribe();
    },
    [bloc],
  );
  return useSyncExternalStore(subscribe, () => shown.current.state);
}

/** A value derived from the bloc's state; re-renders when the value changes (Object.is). */
export function useBlocSelector<B extends AnyBloc, T>(ref: BlocRef<B>, select: (state: StateOf<B>) => T): T {
  const bloc = useResolved(ref);
  const cache = useRef<{ state: StateOf<B>; value: T } | null>(null);
  const read = () => {
    const state = bloc.state as StateOf<B>;
    const cached = cache.current;
    if (cached?.state === state) return cached.value;
    const value = select(state);
    cache.current = { state, value: cached && Object.is(cached.value, value) ? cached.value : value };
    return cache.current.value;
  };
  const subscribe = useCallback(
    (notify: () => void) => {
      const subscription = bloc.stream.subscribe(() => notify());
      return () => subscription.unsubscribe();
    },
    [bloc],
  );
  return useSyncExternalStore(subscribe, read);
}

/** Calls `listener(next, previous)` once per new state that `listenWhen` lets through. */
export function useBlocListener<B extends AnyBloc>(
  ref: BlocRef<B>,
  listener: (state: StateOf<B>, previous: StateOf<B>) => void,
  options: { listenWhen?: (previous: StateOf<B>, next: StateOf<B>) => boolean } = {},
): void {
  const bloc = useResolved(ref);
  const latest = useRef({ listener, listenWhen: options.listenWhen });
  latest.current = { listener, listenWhen: options.listenWhen };
  // The state this component first saw, so states emitted before the effect runs still count.
  const seen = useRef<{ bloc: B; state: StateOf<B> }>({ bloc, state: bloc.state });
  if (seen.current.bloc !== bloc) seen.current = { bloc, state: bloc.state };
  useEffect(() => {
    let previous = seen.current.state;
    const take = (next: StateOf<B>) => {
      if (next === previous) return;
      const { listener, listenWhen } = latest.current;
      const before = previous;
      previous = next;
      seen.current = { bloc, state: next };
      if (!listenWhen || listenWhen(before, next)) listener(next, before);
    };
    take(bloc.state);
    const subscription = bloc.stream.subscribe(take);
    return () => subscription.unsubscribe();
  }, [bloc]);
}

/** Component form of `useBlocListener`. */
export function BlocListener<B extends AnyBloc>(props: {
  bloc: BlocRef<B>;
  listener: (state: StateOf<B>, previous: StateOf<B>) => void;
  listenWhen?: (previous: StateOf<B>, next: StateOf<B>) => boolean;
  children?: ReactNode;
}) {
  useBlocListener(props.bloc, props.listener, { listenWhen: props.listenWhen });
  return <>{props.children}</>;
}

/** Component form of `useBlocState`. */
export function BlocBuilder<B extends AnyBloc>(props: {
  bloc: BlocRef<B>;
  buildWhen?: (previous: StateOf<B>, next: StateOf<B>) => boolean;
  builder: (state: StateOf<B>) => ReactNode;
}) {
  const state = useBlocState(props.bloc, { buildWhen: props.buildWhen });
  return <>{props.builder(state)}</>;
}
