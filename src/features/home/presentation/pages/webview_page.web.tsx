// The site in the browser build: an <iframe>. For a site on another origin the browser
// lets the app neither see nor cancel the frame's navigations, read its address, catch its
// errors, run script in it, read its cookies or set its user agent, and a site that
// forbids framing does not show. What remains: loading addresses from native controls,
// the load report (history and overlay), the alert page and the frame around it.

import React, { useEffect, useRef, useState } from 'react';

import { useBloc } from '@/core/bloc/bloc_provider';
import { TextTools } from '@/core/utils/text_tools';

import type { WebViewHandle } from '../bloc/web_view_page/web_view_handle';
import { WebViewPageBloc } from '../bloc/web_view_page/web_view_page_bloc';
import {
  AddedNewUrlEvent,
  ChangeLoadingStatusEvent,
} from '../bloc/web_view_page/web_view_page_event';
import type { WebViewPageView } from './webview_page_contract';
import { WebViewPageFrame } from './webview_page_frame';

export { hiddenAppBarInset, type WebViewPageProps } from './webview_page_frame';

// Camera, microphone and location only for the framed site's own origin.
const framePermissions = "camera 'src'; microphone 'src'; geolocation 'src'; fullscreen 'src'";

export const WebViewPage: WebViewPageView = ({ url, isAppBarHidden }) => {
  const bloc = useBloc(WebViewPageBloc);
  const [isPageUrlValid] = useState(() => TextTools.isUrlValid(url));
  // A new key is a new frame: it loads its address even when that is the current one.
  const [frame, setFrame] = useState(() => ({ key: 0, src: TextTools.makeHttpsUrl(url) }));
  const frameRef = useRef<HTMLIFrameElement | null>(null);

  useEffect(() => {
    bloc.add(new ChangeLoadingStatusEvent(true));
  }, [bloc]);

  useEffect(() => {
    if (!isPageUrlValid) return;
    let disposed = false;
    const handle: WebViewHandle = {
      // A framed page of another origin runs no script of the app's.
      injectJavaScript() {},
      loadUrl(address) {
        if (!disposed)
          setFrame((current) => ({ key: current.key + 1, src: TextTools.makeHttpsUrl(address) }));
      },
      reload() {
        if (!disposed) setFrame((current) => ({ key: current.key + 1, src: current.src }));
      },
      goBack() {
        try {
          frameRef.current?.contentWindow?.history.back();
        } catch {
          // another origin's history is out of reach
        }
      },
      dispose() {
        disposed = true;
      },
    };
    bloc.attachController(handle);
    return () => {
      handle.dispose();
      bloc.detachController(handle);
    };
  }, [bloc, isPageUrlValid]);

  const onLoad = () => {
    // The frame's own address is readable only on the app's origin; else it is the one set.
    let current = frame.src;
    try {
      const href = frameRef.current?.contentWindow?.location.href;
      if (href && href !== 'about:blank') current = href;
    } catch {
      // another origin
    }
    bloc.add(new AddedNewUrlEvent(current));
    bloc.add(new ChangeLoadingStatusEvent(false));
  };

  return (
    <WebViewPageFrame url={url} isAppBarHidden={isAppBarHidden} isPageUrlValid={isPageUrlValid}>
      <iframe
        key={frame.key}
        ref={frameRef}
        src={frame.src}
        title="وبسایت"
        data-testid="web-view"
        allow={framePermissions}
        onLoad={onLoad}
        style={frameStyle}
      />
    </WebViewPageFrame>
  );
};

const frameStyle = {
  border: 0,
  width: '100%',
  height: '100%',
  display: 'block',
  backgroundColor: 'transparent',
} as const;
