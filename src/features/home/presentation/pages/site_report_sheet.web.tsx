// The report's sheet on the web: its screen comes in a chunk of its own (site_report_loader), so
// the home page never waits for it. A failed fetch says so and is tried again on the next opening.
import React, { useEffect, useState } from 'react';

import { useService } from '@/core/bloc/bloc_provider';
import { log } from '@/core/utils/log';
import { SnackBarTools } from '@/core/utils/snack_bar_tools';

import { loadReportPage, reportPageIfLoaded } from './site_report_loader';
import type { SiteReportSheetView } from './site_report_sheet_contract';

export const reportNotLoadedText = 'گزارش بارگذاری نشد؛ اتصال را بررسی کنید و دوباره تلاش کنید.';

export const SiteReportSheet: SiteReportSheetView = (props) => {
  const [Page, setPage] = useState<SiteReportSheetView | undefined>(reportPageIfLoaded);
  const snackBars = useService(SnackBarTools);
  const { onClose } = props;
  useEffect(() => {
    if (Page) return;
    let live = true;
    loadReportPage().then(
      (page) => live && setPage(() => page),
      (error: unknown) => {
        log('report screen not loaded', error);
        if (!live) return;
        snackBars.showIconSnackBar(reportNotLoadedText);
        onClose();
      },
    );
    return () => {
      live = false;
    };
  }, [Page, onClose, snackBars]);
  return Page ? <Page {...props} /> : null;
};
