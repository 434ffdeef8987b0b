import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { listenForNavigations } from './navigation_host';
import type { WebViewComponent, WebViewProps } from './types';

/**
 * An iframe. The host cannot see a cross-origin frame's navigations, so only pages that ask
 * first (the protocol in ./navigation_host, which the gateway stand-in's payment page speaks)
 * reach the hook; loading `url` itself is never offered to it.
 */
export const WebView = (function WebView({ url, onShouldStartLoadWithRequest, style, testID }: WebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const hook = useRef(onShouldStartLoadWithRequest);
  hook.current = onShouldStartLoadWithRequest;

  useEffect(
    () =>
      listenForNavigations(
        window,
        () => frame.current?.contentWindow,
        (next) => hook.current?.({ url: next }) ?? true,
      ),
    [],
  );

  return (
    <View testID={testID} style={[styles.box, style]}>
      <iframe ref={frame} src={url} title="web" data-testid={testID && `${testID}.frame`} style={frameStyle} />
    </View>
  );
}) satisfies WebViewComponent;

const frameStyle = { border: 0, width: '100%', height: '100%', backgroundColor: 'transparent' } as const;

const styles = StyleSheet.create({ box: { flex: 1, backgroundColor: 'transparent' } });
