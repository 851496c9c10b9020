// The report's sheet on the web, whose screen comes in a chunk of its own: a chunk that cannot be
// fetched closes the sheet with a snack bar, and the next opening fetches it again.
import { act, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { SnackBarTools } from '@/core/utils/snack_bar_tools';
import { SiteReportPage } from '@/features/home/presentation/pages/site_report_page';

import { fullReport } from './report_fixtures';
import { buildRegistry } from '../../doubles/registry';
import { renderWithApp } from '../render';

type SheetModule = typeof import('@/features/home/presentation/pages/site_report_sheet.web');

// Jest runs no dynamic import, so the screen's loader stands in for the fetch: it fails first.
const mockLoad = jest.fn();
jest.mock('@/features/home/presentation/pages/site_report_loader', () => ({
  loadReportPage: () => mockLoad(),
  reportPageIfLoaded: () => undefined,
}));

const {
  SiteReportSheet,
  reportNotLoadedText,
  // eslint-disable-next-line @typescript-eslint/no-require-imports
}: SheetModule = require('@/features/home/presentation/pages/site_report_sheet.web.tsx');

it('closes with a snack bar when the screen cannot be fetched, and fetches it on the next opening', async () => {
  const snackBars = new SnackBarTools();
  const { holder } = buildRegistry({ snackBars });
  holder.siteReport = fullReport;
  mockLoad.mockRejectedValueOnce(new Error('chunk not fetched'));
  const onClose = jest.fn();
  const first = renderWithApp(<SiteReportSheet onClose={onClose} />);
  await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
  expect(snackBars.current?.message).toBe(reportNotLoadedText);
  expect(screen.queryByTestId('site-report-page')).toBeNull();
  first.unmount();

  mockLoad.mockResolvedValueOnce(SiteReportPage);
  renderWithApp(<SiteReportSheet onClose={onClose} />);
  await act(async () => {});
  await screen.findByTestId('site-report-page');
  expect(onClose).toHaveBeenCalledTimes(1);
});
