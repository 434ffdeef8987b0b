/*
 * Wraps the native web view so that callers see only the small prop set of the shared types, with
 * the page's own address handed over as its source.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { WebView as NativeWebView } from 'react-native-webview';

import type { WebViewComponent, WebViewProps } from './types';

/**
 * react-native-webview. Android asks `onShouldStartLoadWithRequest` for the navigations that
 * pages start, not for loading `url` itself.
 */
export const WebView = (function WebView({ url, onShouldStartLoadWithRequest, style, testID }: WebViewProps) {
  // Without a hook the optional call gives undefined and ?? turns that into true; a hook's false
  // is kept, because ?? replaces only null and undefined.
  return (
    <NativeWebView
      source={{ uri: url }}
      javaScriptEnabled
      style={[styles.transparent, style]}
      containerStyle={styles.transparent}
      testID={testID}
      onShouldStartLoadWithRequest={(request) => onShouldStartLoadWithRequest?.({ url: request.url }) ?? true}
    />
  );
}) satisfies WebViewComponent;

const styles = StyleSheet.create({ transparent: { backgroundColor: 'transparent' } });
