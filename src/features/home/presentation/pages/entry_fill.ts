// What the entry screen opens with after a refused preview link (the link's acceptable values
// and the refused address, which the field's validator then explains) or on the way back from a
// failed load (what was confirmed). None: the defaults.
import { createContext } from 'react';

import { previewDefaults } from '@/core/preview/preview_link';
import type { ValueHolder } from '@/core/utils/value_holder';

export interface EntryFill {
  readonly siteText: string;
  /** ARGB. */
  readonly color: number;
  readonly appBar: boolean;
  readonly navBar: boolean;
}

export const EntryFillContext = createContext<EntryFill | undefined>(undefined);

/** What the entry screen opens with on the way back from the splash screen: what it confirmed. */
export function confirmedEntry(
  holder: Pick<
    ValueHolder,
    'enteredAddress' | 'primaryColor' | 'isAppBarEnabled' | 'isNavBarEnabled'
  >,
): EntryFill {
  return {
    siteText: holder.enteredAddress ?? '',
    color: holder.primaryColor ?? previewDefaults.color,
    appBar: holder.isAppBarEnabled ?? previewDefaults.appBar,
    navBar: holder.isNavBarEnabled ?? previewDefaults.navBar,
  };
}
