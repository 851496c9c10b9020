import { createContext, useContext, type RefObject } from 'react';
import type { HostInstance } from 'react-native';

/** What the home page frame offers to the controls inside it. */
export interface ScaffoldHandle {
  /** Opens the drawer; focus goes back to `opener` (the control that opened it) when it closes. */
  openDrawer(opener?: HostInstance | null): void;
  closeDrawer(): void;
  isDrawerOpen(): boolean;
}

export type ScaffoldKey = RefObject<ScaffoldHandle | null>;

export const ScaffoldContext = createContext<ScaffoldHandle | null>(null);

/** The frame around the caller, or null outside one. */
export function useScaffold(): ScaffoldHandle | null {
  return useContext(ScaffoldContext);
}
