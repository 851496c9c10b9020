// The site report's sheet as the home page takes it, on every platform: site_report_sheet.tsx
// (the phones, in the one bundle) and site_report_sheet.web.tsx (fetched in a chunk of its own).
import type { ReactNode } from 'react';

export interface SiteReportSheetProps {
  /** Closes the sheet; the home page beneath is as it was. */
  onClose: () => void;
}

export type SiteReportSheetView = (props: SiteReportSheetProps) => ReactNode;
