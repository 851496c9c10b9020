import { createContext, useContext, type RefObject } from 'react';

/** What the home page frame offers to the controls inside it. */
export interface ScaffoldHandle {
  openDrawer(): void;
  closeDrawer(): void;
  isDrawerOpen(): boolean;
}

export type ScaffoldKey = RefObject<ScaffoldHandle | null>;

export const ScaffoldContext = createContext<ScaffoldHandle | null>(null);

/** The frame around the caller, or null outside one. */
export function useScaffold(): ScaffoldHandle | null {
  return useContext(ScaffoldContext);
}
