// The web view page as the home screen takes it, on every platform: webview_page.tsx (the
// phones' web view) and webview_page.web.tsx (an iframe) take the frame's props.
import type { ReactNode } from 'react';

import type { WebViewPageProps } from './webview_page_frame';

export type WebViewPageView = (props: WebViewPageProps) => ReactNode;
