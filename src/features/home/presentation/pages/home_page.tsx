// The main screen: the site's one web view framed by the app bar, the drawer, the bottom
// bar and the home button that the configuration asks for; the preview's QR code and the
// site report over it.

import React, { useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/config/app_theme';
import { useBloc, useService } from '@/core/bloc/bloc_provider';
import { CustomerConstants } from '@/core/constants/customer_constants';
import { ValueHolder } from '@/core/utils/value_holder';
import { appBarWidget } from '@/core/widgets/app_bar_widget';
import { DrawerWidget } from '@/core/widgets/drawer_widget';
import { Scaffold } from '@/core/widgets/scaffold';
import { HomeStatusBar } from '@/core/widgets/status_bar_over';
import type { ScaffoldHandle } from '@/core/widgets/scaffold_handle';

import type { ConfigAppEntity, PageEntity } from '../../domain/entities/config_app_entity';
import { BottomNavBarWidget } from '../widgets/bottom_nav_bar_widget';
import { HomePageFab } from '../widgets/home_page_fab';
import { WebViewPageBloc } from '../bloc/web_view_page/web_view_page_bloc';
import { OpenUrlFromOutWVEvent } from '../bloc/web_view_page/web_view_page_event';
import { hiddenBehind, usePreviewActions } from './preview_actions';
import { PreviewQrPage } from './preview_qr_page';
import { useSiteReportActions } from './site_report_actions';
import { SiteReportSheet } from './site_report_sheet';
import { WebViewPage } from './webview_page';

/** Index of the first page marked as the home page; 0 when none is. */
export function _generateHomeIndex(pages: readonly PageEntity[]): number {
  const index = pages.findIndex((page) => page.is_home === true);
  return index < 0 ? 0 : index;
}

export interface HomePageProps {
  configApp: ConfigAppEntity;
}

export function HomePage({ configApp }: HomePageProps) {
  const theme = useAppTheme();
  const holder = useService(ValueHolder);
  const bloc = useBloc(WebViewPageBloc);
  const scaffoldKey = useRef<ScaffoldHandle | null>(null);
  // initState: which page the home button opens, computed once from the page's own configuration.
  const [homePageIndex] = useState<number | undefined>(() => {
    const navBar = configApp.nav_bar;
    const pages = navBar?.pages ?? [];
    return pages.length > 0 && navBar?.is_enabled_nav_bar === true
      ? _generateHomeIndex(pages)
      : undefined;
  });

  // The held configuration decides which controls exist; it is read again on every build.
  const held = holder.configApp;
  const pages = held?.nav_bar?.pages ?? [];
  const hasPages = pages.length > 0;
  const navBarOn = held?.nav_bar?.is_enabled_nav_bar === true;
  const preview = usePreviewActions(held);
  const report = useSiteReportActions();
  const extraEntries = useMemo(
    () => [...preview.entries, report.entry],
    [preview.entries, report.entry],
  );

  const drawer =
    held?.drawer_menu?.is_enabled_drawer_menu === true ? (
      <DrawerWidget
        configuration={held}
        // A drawer entry opens its page on top of the history.
        onOpenLink={(link) => bloc.add(new OpenUrlFromOutWVEvent(link, false))}
        extraEntries={extraEntries}
      />
    ) : null;
  const isAppBarHidden = hasPages && configApp.app_bar?.is_enabled_app_bar === false;
  const homeLink =
    homePageIndex === undefined ? undefined : configApp.nav_bar?.pages[homePageIndex]?.link;

  return (
    <View style={styles.page} testID="home-page">
      <HomeStatusBar appBarShown={held?.app_bar?.is_enabled_app_bar === true} />
      <View
        style={styles.page}
        {...hiddenBehind(preview.qrLink !== undefined || report.isOpen)}
        testID="home-frame"
      >
        <Scaffold
          ref={scaffoldKey}
          // The app bar keeps the key for its menu button and does not read it while building.
          // eslint-disable-next-line react-hooks/refs
          appBar={appBarWidget(held, scaffoldKey)}
          drawer={drawer}
          body={
            <WebViewPage
              url={CustomerConstants.mainUrl}
              indicatorColor={theme.primaryArgb}
              isAppBarHidden={isAppBarHidden}
            />
          }
          bottomNavigationBar={
            hasPages && navBarOn ? <BottomNavBarWidget configApp={configApp} /> : null
          }
          floatingActionButton={
            hasPages && navBarOn && pages.some((page) => page.is_home === true) ? (
              <HomePageFab link={homeLink} />
            ) : null
          }
          resizeToAvoidBottomInset={!hasPages}
        />
      </View>
      {preview.qrLink !== undefined ? (
        <PreviewQrPage link={preview.qrLink} onClose={preview.closeQr} />
      ) : null}
      {report.isOpen ? <SiteReportSheet onClose={report.close} /> : null}
    </View>
  );
}

// Each control lays itself out right to left; the frame stays physical, so the drawer is
// on the right whatever the system's direction.
const styles = StyleSheet.create({
  page: { flex: 1 },
});
