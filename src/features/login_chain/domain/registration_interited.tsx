import { createContext, type ReactNode, useContext, useState } from 'react';
import { RegistrationUserData } from './registration_user_data';

// A fresh wrapper per render, so every reader re-renders when the provider does.
const RegistrationInherited = createContext<{ data: RegistrationUserData } | null>(null);

/** Owns the one registration record of the application. */
export function RegistrationProvider({
  children,
  data: given,
}: {
  children?: ReactNode;
  /** The record to hold; a new one when absent. */
  data?: RegistrationUserData;
}) {
  const [data] = useState(() => given ?? new RegistrationUserData());
  return <RegistrationInherited.Provider value={{ data }}>{children}</RegistrationInherited.Provider>;
}

/** The registration record of the nearest provider. */
export function useRegistrationData(): RegistrationUserData {
  const scope = useContext(RegistrationInherited);
  if (!scope) throw new Error('No RegistrationProvider above this component');
  return scope.data;
}

RegistrationProvider.of = useRegistrationData;
