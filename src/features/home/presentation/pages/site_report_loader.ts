// Fetches the report's screen (a chunk of its own on the web) once the home page has gone idle,
// so the sheet opens at once, offline too.
import { chunkFetchedWhenIdle } from '@/core/platform/idle_chunk';

import type { SiteReportSheetView } from './site_report_sheet_contract';

const reportPage = chunkFetchedWhenIdle<SiteReportSheetView>(
  () => import('./site_report_page').then((module) => module.SiteReportPage),
  'report screen',
);

/** The screen if it is in already (no waiting, no empty frame). */
export const reportPageIfLoaded = reportPage.ifLoaded;
export const loadReportPage = reportPage.load;
