// Fetches the report's screen (a chunk of its own on the web) once the home page has gone idle,
// so the sheet opens at once, offline too; a failed fetch is tried again on the next call.
import { whenIdle } from '@/core/platform/when_idle';
import { log } from '@/core/utils/log';

import type { SiteReportSheetView } from './site_report_sheet_contract';

let loaded: SiteReportSheetView | undefined;
let loading: Promise<SiteReportSheetView> | undefined;

/** The screen if it is in already (no waiting, no empty frame). */
export function reportPageIfLoaded(): SiteReportSheetView | undefined {
  return loaded;
}

export function loadReportPage(): Promise<SiteReportSheetView> {
  loading ??= import('./site_report_page').then(
    (module) => (loaded = module.SiteReportPage),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

whenIdle(() => {
  loadReportPage().catch((error: unknown) => log('report screen not fetched ahead', error));
});
