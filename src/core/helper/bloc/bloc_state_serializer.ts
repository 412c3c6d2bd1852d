import { Equatable } from '@/core/bloc/equatable';
import { isSecretName, MASK } from '@/core/network/redact';

/** Plain data: what a state becomes for crash keys and reports. */
export type Serialized = string | number | boolean | Serialized[] | { [key: string]: Serialized };

/** Properties the serializer asks every object for, in this order. */
export const KNOWN_FIELDS = [
  'status',
  'message',
  'error',
  'data',
  'result',
  'value',
  'isLoading',
  'isSuccess',
  'isError',
  'hasMore',
  'items',
  'list',
  'count',
  'total',
  'page',
  'user',
  'id',
  'name',
  'email',
  'phone',
  'balance',
  'simNumber',
  'actualSimNumber',
  'internetInfo',
  'numbers',
  'tickets',
  'cards',
  'autopayments',
  'expenses',
] as const;

export { isSecretName, MASK };

const MAX_DEPTH = 12;

function isPlainObject(value: object): value is Record<string, unknown> {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function className(value: object): string {
  return (value.constructor as { name?: string } | undefined)?.name || 'Object';
}

/** Own string values held under secret names: masked wherever they turn up unnamed. */
function secretValues(value: object): Set<unknown> {
  const found = new Set<unknown>();
  for (const key of Object.keys(value)) {
    if (!isSecretName(key)) continue;
    try {
      const held = (value as Record<string, unknown>)[key];
      if (held !== null && held !== undefined && held !== '') found.add(held);
    } catch {
      // An unreadable property holds nothing to hide.
    }
  }
  return found;
}

/** `text` with every occurrence of a secret text replaced by the mask. */
function maskText(text: string, secrets: Set<unknown>): string {
  let masked = text;
  for (const secret of secrets) {
    if (typeof secret === 'string' && secret.length >= 4) masked = masked.split(secret).join(MASK);
  }
  return masked;
}

/**
 * Turns any state (or other value) into plain data for crash keys and reports. Values under
 * secret-looking names (tokens, passwords, PINs, codes, passports) are replaced by "***".
 */
export class BlocStateSerializer {
  static readonly instance = new BlocStateSerializer();

  serialize(value: unknown): Serialized {
    return this.#serialize(value, 0);
  }

  /** JSON text of the serialised value; its text form when it cannot be encoded. */
  toJson(value: unknown, { pretty = false }: { pretty?: boolean } = {}): string {
    if (value === null || value === undefined) return 'null';
    try {
      return JSON.stringify(this.serialize(value), null, pretty ? 2 : undefined);
    } catch {
      return String(value);
    }
  }

  #serialize(value: unknown, depth: number): Serialized {
    if (value === null || value === undefined) return 'null';
    if (typeof value === 'string' || typeof value === 'boolean') return value;
    if (typeof value === 'number') return Number.isFinite(value) ? value : String(value);
    if (typeof value === 'bigint') return value.toString();
    if (typeof value !== 'object') return String(value);
    if (depth > MAX_DEPTH) return className(value);

    if (value instanceof Map) {
      const out: Record<string, Serialized> = {};
      for (const [key, item] of value) {
        const name = String(key);
        out[name] = isSecretName(name) ? MASK : this.#serialize(item, depth + 1);
      }
      return out;
    }
    if (isPlainObject(value)) {
      const out: Record<string, Serialized> = {};
      for (const [key, item] of Object.entries(value)) {
        out[key] = isSecretName(key) ? MASK : this.#serialize(item, depth + 1);
      }
      return out;
    }
    if (Array.isArray(value) || value instanceof Set) {
      return [...value].map((item) => this.#serialize(item, depth + 1));
    }
    const json = this.#ownJson(value);
    if (json.ok) return this.#serialize(json.value, depth + 1);

    const known = this.#knownFields(value, depth);
    const type = className(value);
    if (Object.keys(known).length > 0) return { type, ...known };
    const secrets = secretValues(value);
    if (value instanceof Equatable) {
      const props = value.props.map((prop) => (secrets.has(prop) ? MASK : this.#serialize(prop, depth + 1)));
      return { type, props };
    }
    return { type, value: maskText(String(value), secrets) };
  }

  #ownJson(value: object): { ok: true; value: unknown } | { ok: false } {
    const candidate = value as { toJson?: unknown; toJSON?: unknown };
    const method = typeof candidate.toJson === 'function' ? candidate.toJson : candidate.toJSON;
    if (typeof method !== 'function' || method.length > 0) return { ok: false };
    try {
      return { ok: true, value: method.call(value) };
    } catch {
      return { ok: false };
    }
  }

  #knownFields(value: object, depth: number): Record<string, Serialized> {
    const out: Record<string, Serialized> = {};
    for (const name of KNOWN_FIELDS) {
      try {
        if (!(name in value)) continue;
        const field = (value as Record<string, unknown>)[name];
        if (field === null || field === undefined) continue;
        out[name] = this.#serialize(field, depth + 1);
      } catch {
        // A field that cannot be read or serialised is left out.
      }
    }
    return out;
  }
}
