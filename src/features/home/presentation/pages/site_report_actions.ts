// The drawer's entry for the site report and whether its sheet is open over the home page.

import { useCallback, useMemo, useState } from 'react';

import type { DrawerExtraEntry } from '@/core/widgets/drawer_widget';

export const siteReportTitle = 'گزارش اپلیکیشن';

export interface SiteReportActions {
  readonly entry: DrawerExtraEntry;
  readonly isOpen: boolean;
  readonly close: () => void;
}

export function useSiteReportActions(): SiteReportActions {
  const [isOpen, setOpen] = useState(false);
  const close = useCallback(() => setOpen(false), []);
  const entry = useMemo<DrawerExtraEntry>(
    () => ({
      label: siteReportTitle,
      icon: 'analytics_rounded',
      testID: 'drawer-site-report',
      onPress: () => setOpen(true),
    }),
    [],
  );
  return { entry, isOpen, close };
}
