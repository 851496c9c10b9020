// Preview links at start and while the app runs, and which screens show. An acceptable link
// starts its preview as the entry screen's confirm does (the splash screen then checks the
// blocklist, downloads and generates); a refused one shows the entry screen filled in with what
// was acceptable and says which value is wrong. Either replaces whatever screen is showing.
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { useBloc, useService } from '@/core/bloc/bloc_provider';
import { CustomerConstants } from '@/core/constants/customer_constants';
import { settings } from '@/core/constants/settings';
import { IncomingLinks } from '@/core/platform/incoming_links_contract';
import {
  previewDefaults,
  readPreviewLink,
  type PreviewChoice,
  type PreviewLinkVerdict,
} from '@/core/preview/preview_link';
import { SnackBarTools } from '@/core/utils/snack_bar_tools';
import { ValueHolder } from '@/core/utils/value_holder';

import { beginPreview } from './begin_preview';
import type { EntryFill } from './entry_fill';
import type { RootStackParamList } from './routes';
import { GetConfigAppLoading } from '../bloc/splash_page_bloc/get_config_app_status';
import { SplashPageBloc } from '../bloc/splash_page_bloc/splash_page_bloc';
import { WebViewPageBloc } from '../bloc/web_view_page/web_view_page_bloc';

type Route = keyof RootStackParamList;

/** The screens to show; a new `run` builds them afresh (the earlier ones end). */
export interface ShownScreens {
  readonly run: number;
  /** The stack's first screen; undefined: the entry screen on its own, before the stack. */
  readonly stackFrom?: Route;
  readonly fill?: EntryFill;
  /** The preview this run starts, handed to the state holder before the splash screen loads. */
  readonly start?: PreviewChoice;
  /** Why a link was refused, for a snack bar. */
  readonly notice?: string;
}

function fillOf(verdict: Extract<PreviewLinkVerdict, { kind: 'invalid' }>): EntryFill {
  const { given } = verdict;
  return {
    siteText: given.site ?? given.siteText ?? '',
    color: given.color ?? previewDefaults.color,
    appBar: given.appBar ?? previewDefaults.appBar,
    navBar: given.navBar ?? previewDefaults.navBar,
  };
}

/**
 * Runs `work` once no configuration load is running, and returns the cancel. A running load
 * reads the state holder as it goes (the blocklist for one address, the download of another
 * would be no check at all), so a link never changes it underneath.
 */
function whenLoadIdle(bloc: SplashPageBloc, work: () => void): () => void {
  if (!(bloc.state.status instanceof GetConfigAppLoading)) {
    work();
    return () => {};
  }
  const stop = bloc.subscribe((next) => {
    if (next.status instanceof GetConfigAppLoading) return;
    stop();
    work();
  });
  return stop;
}

/**
 * The screens from the first route, and the way the entry screen (shown on its own where
 * `entryApart`) hands over to the stack. Undefined until the start link has been read.
 */
export function usePreviewScreens(firstRoute: Route, entryApart: boolean) {
  const links = useService(IncomingLinks);
  const holder = useService(ValueHolder);
  const snackBars = useService(SnackBarTools);
  const splash = useBloc(SplashPageBloc);
  const webView = useBloc(WebViewPageBloc);
  const entryRoute: Route | undefined = entryApart ? undefined : 'EnterUrlPage';

  const verdictOf = (url: string | null): PreviewLinkVerdict =>
    // Only the preview edition has an entry screen to start from.
    url === null || !CustomerConstants.isDemo
      ? { kind: 'other' }
      : readPreviewLink(url, settings.makerSite, links.ownAddress());

  /** The screens a link asks for; undefined when it is no preview link. */
  const screensFor = (verdict: PreviewLinkVerdict, run: number): ShownScreens | undefined => {
    if (verdict.kind === 'preview') return { run, stackFrom: 'SplashPage', start: verdict.choice };
    if (verdict.kind === 'invalid')
      return { run, stackFrom: entryRoute, fill: fillOf(verdict), notice: verdict.message };
    return undefined;
  };
  const firstScreens = (url: string | null): ShownScreens =>
    screensFor(verdictOf(url), 0) ?? {
      run: 0,
      stackFrom: firstRoute === 'EnterUrlPage' ? entryRoute : firstRoute,
    };

  // Known at once on the web (and on a phone once start-up has asked for it), so the first
  // screens shown are already the link's.
  const [shown, setShown] = useState<ShownScreens | undefined>(() => {
    const known = links.initialUrlIfKnown();
    return known === undefined ? undefined : firstScreens(known);
  });
  const latest = useRef({ verdictOf, screensFor, firstScreens });
  useLayoutEffect(() => {
    latest.current = { verdictOf, screensFor, firstScreens };
  });

  useEffect(() => {
    if (links.initialUrlIfKnown() !== undefined) return;
    let live = true;
    const settle = (url: string | null) => {
      if (live) setShown((s) => s ?? latest.current.firstScreens(url));
    };
    links.initialUrl().then(settle, () => settle(null));
    return () => {
      live = false;
    };
  }, [links]);

  const pending = useRef<(() => void) | undefined>(undefined);
  useEffect(() => {
    const stop = links.subscribe((url) => {
      const verdict = latest.current.verdictOf(url);
      if (verdict.kind === 'other') return;
      // The newest link wins over one still waiting for a load to end.
      pending.current?.();
      pending.current = whenLoadIdle(splash, () => {
        pending.current = undefined;
        setShown((s) => latest.current.screensFor(verdict, (s?.run ?? 0) + 1));
      });
    });
    return () => {
      stop();
      pending.current?.();
    };
  }, [links, splash]);

  // After the earlier screens have gone and before the splash screen's load begins (its effect
  // runs after this layout effect), so nothing of the earlier preview reads the new one.
  useLayoutEffect(() => {
    if (shown?.start) beginPreview(holder, webView, shown.start);
    if (shown?.notice) snackBars.showIconSnackBar(shown.notice);
  }, [shown, holder, webView, snackBars]);

  const entryNavigation = useMemo(
    () => ({
      replace: (route: Route) => setShown((s) => ({ run: s?.run ?? 0, stackFrom: route })),
    }),
    [],
  );

  return { shown, entryNavigation };
}
