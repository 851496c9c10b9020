// On the phones the report's sheet is part of the one bundle; nothing is fetched later.
import { StatusBar } from 'expo-status-bar';
import React from 'react';

import { SiteReportPage } from './site_report_page';
import type { SiteReportSheetView } from './site_report_sheet_contract';

export const SiteReportSheet: SiteReportSheetView = (props) => (
  <>
    {/* Dark icons on the light sheet; the bar's own style comes back when it closes. */}
    <StatusBar style="dark" />
    <SiteReportPage {...props} />
  </>
);
