import { Bloc, type ClassOf } from './bloc';
import type { AnyBloc } from './observer';

/**
 * App-wide state machines whose code arrives later than the root: the module that brings a
 * class registers how to make it, the root's lookup creates it on first use, and the root's
 * provider closes whatever was created.
 */
export class BlocRegistry {
  readonly #factories = new Map<ClassOf<AnyBloc>, () => AnyBloc>();
  readonly #created = new Map<ClassOf<AnyBloc>, AnyBloc>();

  /** The first registration of a class holds. */
  register<B extends AnyBloc>(type: ClassOf<B>, create: () => B): void {
    if (!this.#factories.has(type)) this.#factories.set(type, create);
  }

  /** The bloc of this class (or of a registered subclass), created now if needed; undefined when unknown. */
  lookup<B extends AnyBloc>(type: ClassOf<B>): B | undefined {
    const registered = this.#factories.has(type)
      ? type
      : [...this.#factories.keys()].find((known) => known.prototype instanceof type);
    if (!registered) return undefined;
    let bloc = this.#created.get(registered);
    if (!bloc) {
      bloc = Bloc.deferringEvents(this.#factories.get(registered)!);
      this.#created.set(registered, bloc);
    }
    return bloc as B;
  }

  /** Closes every created bloc; a later lookup creates a new one. */
  async closeAll(): Promise<void> {
    const created = [...this.#created.values()];
    this.#created.clear();
    await Promise.all(created.map((bloc) => bloc.close()));
  }
}
