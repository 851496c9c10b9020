// Configurations and registry set-up shared by the home shell's tests.
import type { ReactTestInstance } from 'react-test-renderer';

import { ConfigAppModel } from '@/features/home/data/models/config_app_model';
import { WebViewPageBloc } from '@/features/home/presentation/bloc/web_view_page/web_view_page_bloc';
import type { WebViewPageEvent } from '@/features/home/presentation/bloc/web_view_page/web_view_page_event';

import { buildRegistry } from '../../doubles/registry';

export type Page = { title?: string | null; link?: string | null; is_home?: boolean | null };

/** A configuration document read the way the app reads it. */
export function config(json: Record<string, unknown>): ConfigAppModel {
  return ConfigAppModel.fromJson(json);
}

export function navBarConfig(pages: Page[], enabled: boolean | null = true): ConfigAppModel {
  return config({
    basic_info: { primary_color: '#009688' },
    nav_bar: { is_enabled_nav_bar: enabled, pages },
  });
}

/**
 * A fresh registry with the services the shell reads. Events sent to the web view's state
 * machine are recorded, not handled: what they lead to is the state machine's own business.
 */
export function setUpRegistry(appVersion?: string): { sent: WebViewPageEvent[] } {
  const bloc = new WebViewPageBloc();
  const sent: WebViewPageEvent[] = [];
  bloc.add = (event: WebViewPageEvent) => {
    sent.push(event);
  };
  const { holder } = buildRegistry({ webViewBloc: bloc });
  holder.appVersion = appVersion;
  return { sent };
}

/** Icons are hidden from accessibility: queries for them must include hidden elements. */
export const hidden = { includeHiddenElements: true } as const;

/** The distinct fill colours of an icon's paths. */
export function iconColours(icon: ReactTestInstance): string[] {
  const fills = icon.findAll((n) => typeof n.props.fill === 'string').map((n) => n.props.fill);
  return [...new Set(fills)];
}
