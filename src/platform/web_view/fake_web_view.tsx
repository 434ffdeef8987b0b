import React, { act, useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import type { NavigationAnswer } from './navigation_host';
import type { WebViewComponent, WebViewProps } from './types';

/** A mounted fake web view, as a test drives it. */
export interface FakeWebViewHandle {
  readonly testID: string | undefined;
  /** The page shown: `url`, or the last navigation let through. */
  readonly currentUrl: string;
  /** Every navigation offered to the hook, in order. */
  readonly requested: readonly string[];
  /**
   * The shown page wants to go to `url`: asks the hook (as the device would) and, when it
   * allows, shows that page. Runs inside act(), so what the hook changes is rendered on return.
   */
  navigate(url: string): NavigationAnswer;
}

const mounted: FakeWebViewHandle[] = [];

/**
 * The mounted fake web view with this testID (any, when left out), the newest first; throws
 * when there is none, so a test that expects a web view on screen fails plainly.
 */
export function fakeWebView(testID?: string): FakeWebViewHandle {
  for (let i = mounted.length - 1; i >= 0; i--) {
    if (testID === undefined || mounted[i].testID === testID) return mounted[i];
  }
  throw new Error(`no fake web view${testID === undefined ? '' : ` with testID "${testID}"`} is mounted`);
}

/**
 * The web view of the Jest runs (jest.config.js maps the adapter here). It loads nothing: it
 * shows the current address as its accessibility label and lets tests play the page's
 * navigations through `fakeWebView(testID).navigate(url)`.
 */
export const WebView = (function WebView(props: WebViewProps) {
  // The last page let through, tied to the address it started from: a new address is a new first load.
  const [navigated, setNavigated] = useState<{ from: string; to: string } | null>(null);
  const shown = navigated && navigated.from === props.url ? navigated.to : props.url;
  const latest = useRef(props);
  latest.current = props;
  const current = useRef(shown);
  current.current = shown;

  useEffect(() => {
    const requested: string[] = [];
    const handle: FakeWebViewHandle = {
      get testID() {
        return latest.current.testID;
      },
      get currentUrl() {
        return current.current;
      },
      requested,
      navigate(url) {
        requested.push(url);
        let allowed = true;
        act(() => {
          const hook = latest.current.onShouldStartLoadWithRequest;
          allowed = hook ? hook({ url }) : true;
          if (allowed) {
            current.current = url;
            setNavigated({ from: latest.current.url, to: url });
          }
        });
        return allowed ? 'allow' : 'block';
      },
    };
    mounted.push(handle);
    return () => void mounted.splice(mounted.indexOf(handle), 1);
  }, []);

  return <View testID={props.testID} style={props.style} accessibilityLabel={shown} />;
}) satisfies WebViewComponent;
