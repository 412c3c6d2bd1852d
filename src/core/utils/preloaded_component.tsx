import { type ComponentType, use } from 'react';

/**
 * A component's code that comes on demand but may be fetched ahead: once loaded, `Preloaded`
 * draws it in the same frame, without the Suspense fallback a lazy component shows first.
 */
export class PreloadedComponent<P extends object> {
  readonly #load: () => Promise<ComponentType<P>>;
  #loading: Promise<ComponentType<P>> | null = null;
  loaded: ComponentType<P> | null = null;

  constructor(load: () => Promise<ComponentType<P>>) {
    this.#load = load;
  }

  /** Starts loading the code (once; again after a failure). */
  preload(): Promise<ComponentType<P>> {
    this.#loading ??= this.#load().then(
      (component) => {
        this.loaded = component;
        return component;
      },
      (error: unknown) => {
        this.#loading = null;
        throw error;
      },
    );
    return this.#loading;
  }
}

/** Draws the component at once when its code is there; otherwise suspends until it is. */
export function Preloaded<P extends object>({ code, props }: { code: PreloadedComponent<P>; props: P }) {
  const Loaded = code.loaded ?? use(code.preload());
  return <Loaded {...props} />;
}
