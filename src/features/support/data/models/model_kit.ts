import * as z from 'zod/mini';
import { Equatable } from '@/core/bloc';
import { mapped, optional } from '@/core/network/read_reply';

type Fields<S extends z.core.$ZodShape> = z.output<z.ZodMiniObject<S>>;

/** The writer of a model: every key of its table in order, an absent field as null. */
function write(model: object, keys: readonly string[]): Record<string, unknown> {
  const source = model as Record<string, unknown>;
  return Object.fromEntries(keys.map((key) => [key, source[key] ?? null]));
}

export interface Writable {
  /** Nested models stay model objects; JSON encoding writes them with their own writers. */
  toJson(): Record<string, unknown>;
}

/** What an `Equatable` offers. */
interface ValueEquality {
  readonly props: readonly unknown[];
  equals(other: unknown): boolean;
}

/**
 * Base of a reply model that compares by value over the keys of `shape`, in their order;
 * the fields are the keys themselves.
 */
export function valueModel<S extends z.core.$ZodShape>(shape: S) {
  const keys = Object.keys(shape);
  abstract class ValueModel extends Equatable implements Writable {
    constructor(fields: Fields<S>) {
      super();
      Object.assign(this, fields);
    }

    get props(): readonly unknown[] {
      return keys.map((key) => (this as Record<string, unknown>)[key]);
    }

    toJson(): Record<string, unknown> {
      return write(this, keys);
    }
  }
  return ValueModel as unknown as abstract new (
    fields: Fields<S>,
  ) => ValueEquality & Writable & Readonly<Fields<S>>;
}

/** Base of a reply model that compares by identity; the fields are the keys of `shape`. */
export function identityModel<S extends z.core.$ZodShape>(shape: S) {
  const keys = Object.keys(shape);
  abstract class IdentityModel implements Writable {
    constructor(fields: Fields<S>) {
      Object.assign(this, fields);
    }

    toJson(): Record<string, unknown> {
      return write(this, keys);
    }
  }
  return IdentityModel as unknown as abstract new (
    fields: Fields<S>,
  ) => Writable & Readonly<Fields<S>>;
}

/** A JSON object read into a model by its constructor. */
export function objectOf<S extends z.core.$ZodShape, M>(shape: S, make: (fields: Fields<S>) => M) {
  return mapped(z.object(shape), make);
}

/** An optional list whose every item is an object read by `item` (a null item fails). */
export function optionalList<T extends z.ZodMiniType>(item: T) {
  return optional(z.array(item));
}
