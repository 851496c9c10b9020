// How a preview starts, from the entry screen's confirm and from a preview link alike: the
// choices go to the state holder, and the splash screen that follows checks, downloads and
// generates as for any typed address.
import { CustomerConstants } from '@/core/constants/customer_constants';
import type { PreviewChoice } from '@/core/preview/preview_link';
import type { ValueHolder } from '@/core/utils/value_holder';

import type { WebViewPageBloc } from '../bloc/web_view_page/web_view_page_bloc';
import { NewPreviewEvent } from '../bloc/web_view_page/web_view_page_event';

export function beginPreview(
  holder: ValueHolder,
  webView: WebViewPageBloc,
  choice: PreviewChoice,
): void {
  holder.setPrimaryColor(choice.color);
  holder.enterSite(choice.site, choice.appBar, choice.navBar);
  // A second preview in the run: the main address (which the blocklist is checked for and the
  // home page loads) is fixed by its first read, so it is read again from the new site.
  CustomerConstants.bind(holder);
  // The web view's history outlives its page; the earlier site's must not be walked back into.
  webView.add(new NewPreviewEvent());
}
