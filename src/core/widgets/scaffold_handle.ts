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

/**
 * Registers the drawer's first entry with the frame around it, which moves focus there when the
 * drawer opens; null clears it.
 */
export const DrawerFirstEntryContext = createContext<((node: HostInstance | null) => void) | null>(
  null,
);

/** The registrar of the frame around the caller, or null outside one. */
export function useDrawerFirstEntry(): ((node: HostInstance | null) => void) | null {
  return useContext(DrawerFirstEntryContext);
}
