import type { ClassOf } from './bloc';

/**
 * Things made on first use, one per class: a class registers how to make its instance (the
 * first registration holds), and a lookup by that class or a base class makes it once.
 */
export class ClassRegistry<T extends object> {
  readonly #factories = new Map<ClassOf<T>, () => T>();
  readonly #made = new Map<ClassOf<T>, T>();

  register<S extends T>(type: ClassOf<S>, create: () => S): void {
    if (!this.#factories.has(type)) this.#factories.set(type, create);
  }

  /** The instance of this class (or of a registered subclass), made now if needed; undefined when unknown. */
  lookup<S extends T>(type: ClassOf<S>): S | undefined {
    const registered = this.#factories.has(type)
      ? type
      : [...this.#factories.keys()].find((known) => known.prototype instanceof type);
    if (!registered) return undefined;
    let made = this.#made.get(registered);
    if (!made) {
      made = this.#factories.get(registered)!();
      this.#made.set(registered, made);
    }
    return made as S;
  }

  /** What was made so far, forgotten: a later lookup makes anew. */
  takeMade(): T[] {
    const made = [...this.#made.values()];
    this.#made.clear();
    return made;
  }
}
