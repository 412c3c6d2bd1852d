import { type ReactNode, useEffect } from 'react';
import { type AnyBloc, type ClassOf, useBlocLookup } from '@/core/bloc';

type Lookup = <B extends AnyBloc>(type: ClassOf<B>) => B;

let rootLookup: Lookup | null = null;

/** The app-wide state machines, for code outside the tree (logout); null before the root runs. */
export function rootBlocLookup(): Lookup | null {
  return rootLookup;
}

/** Binds the root's lookup while the root is mounted. */
export function RootBlocBinder({ children }: { children?: ReactNode }) {
  const lookup = useBlocLookup();
  rootLookup = lookup;
  useEffect(() => {
    rootLookup = lookup;
    return () => {
      if (rootLookup === lookup) rootLookup = null;
    };
  }, [lookup]);
  return <>{children}</>;
}
