import { Bloc, type ClassOf } from './bloc';
import { ClassRegistry } from './class_registry';
import type { AnyBloc } from './observer';

/**
 * App-wide state machines whose code arrives later than the root: the module that brings a
 * class registers how to make it, the root's lookup creates it on first use, and the root's
 * provider closes whatever was created.
 */
export class BlocRegistry {
  readonly #blocs = new ClassRegistry<AnyBloc>();

  /** The first registration of a class holds. */
  register<B extends AnyBloc>(type: ClassOf<B>, create: () => B): void {
    this.#blocs.register(type, () => Bloc.deferringEvents(create));
  }

  /** The bloc of this class (or of a registered subclass), created now if needed; undefined when unknown. */
  lookup<B extends AnyBloc>(type: ClassOf<B>): B | undefined {
    return this.#blocs.lookup(type);
  }

  /** Closes every created bloc; a later lookup creates a new one. */
  async closeAll(): Promise<void> {
    await Promise.all(this.#blocs.takeMade().map((bloc) => bloc.close()));
  }
}
