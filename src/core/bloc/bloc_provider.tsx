// Hands registry state machines to a screen tree. Each is looked up the first time a
// screen asks for it, not when the provider is built.

import React, { createContext, useContext, useMemo, type ReactNode } from 'react';

import type { Bloc } from './bloc';
import { di, type ServiceType } from '../../di';

type AnyBlocType = ServiceType<Bloc<any, any>>;

const ProvidedBlocs = createContext<readonly AnyBlocType[]>([]);

export function BlocProvider({ blocs, children }: { blocs: readonly AnyBlocType[]; children: ReactNode }) {
  const outer = useContext(ProvidedBlocs);
  const value = useMemo(() => [...outer, ...blocs], [outer, blocs]);
  return <ProvidedBlocs.Provider value={value}>{children}</ProvidedBlocs.Provider>;
}

/** The registry's instance of a state machine that a provider above hands out. */
export function useBloc<B extends Bloc<any, any>>(type: ServiceType<B>): B {
  const provided = useContext(ProvidedBlocs);
  if (!provided.includes(type)) throw new Error(`${type.name} is not provided above this screen`);
  return di.get(type);
}
