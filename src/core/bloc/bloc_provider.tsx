// Hands the registry's services and state machines to a screen tree. The root gives the
// registry once; screens read from it through hooks, so no screen imports the registry.
// Each state machine is looked up the first time a screen asks for it, not when the
// provider is built.

import React, { createContext, useContext, useMemo, type ReactNode } from 'react';

import type { Bloc } from './bloc';

// Abstract classes stand in for interfaces, so a type can key a lookup.
export type ServiceKey<T> = abstract new (...args: any[]) => T;

/** What the screens need of the registry. */
export interface ServiceLocator {
  get<T>(type: ServiceKey<T>): T;
}

type AnyBlocType = ServiceKey<Bloc<any, any>>;

const Services = createContext<ServiceLocator | null>(null);
const ProvidedBlocs = createContext<readonly AnyBlocType[]>([]);

/** Makes the registry's objects reachable from every screen below. */
export function ServiceProvider({
  services,
  children,
}: {
  services: ServiceLocator;
  children: ReactNode;
}) {
  return <Services.Provider value={services}>{children}</Services.Provider>;
}

/** The registry's object of this type. */
export function useService<T>(type: ServiceKey<T>): T {
  const services = useContext(Services);
  if (!services) throw new Error(`${type.name}: no ServiceProvider above this screen`);
  return services.get(type);
}

export function BlocProvider({
  blocs,
  children,
}: {
  blocs: readonly AnyBlocType[];
  children: ReactNode;
}) {
  const outer = useContext(ProvidedBlocs);
  const value = useMemo(() => [...outer, ...blocs], [outer, blocs]);
  return <ProvidedBlocs.Provider value={value}>{children}</ProvidedBlocs.Provider>;
}

/** The registry's instance of a state machine that a provider above hands out. */
export function useBloc<B extends Bloc<any, any>>(type: ServiceKey<B>): B {
  const provided = useContext(ProvidedBlocs);
  const services = useContext(Services);
  if (!provided.includes(type)) throw new Error(`${type.name} is not provided above this screen`);
  if (!services) throw new Error(`${type.name}: no ServiceProvider above this screen`);
  return services.get(type);
}
