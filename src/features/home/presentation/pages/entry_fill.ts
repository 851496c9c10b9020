// What the entry screen opens with after a refused preview link: the link's acceptable values
// and the refused address (which the field's validator then explains). None: the defaults.
import { createContext } from 'react';

export interface EntryFill {
  readonly siteText: string;
  /** ARGB. */
  readonly color: number;
  readonly appBar: boolean;
  readonly navBar: boolean;
}

export const EntryFillContext = createContext<EntryFill | undefined>(undefined);
