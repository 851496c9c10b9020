// The link policy's answer, in the report's terms: where the app sends a link of the page.
import type { LinkRoute } from '@/core/report/site_report_builder';

import { _shouldOverrideUrlLoading } from './pages/webview/webview_link_policy';

export function reportLinkRoute(url: string): LinkRoute {
  const decision = _shouldOverrideUrlLoading({ url, isTopFrame: true });
  if (decision.policy === 'allow') return 'inApp';
  return decision.launch !== undefined && /^https?:/i.test(decision.launch)
    ? 'browser'
    : 'otherApp';
}
