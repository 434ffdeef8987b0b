import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A navigation the page is about to make. */
export interface NavigationRequest {
  url: string;
}

/**
 * A web view with JavaScript on and a transparent background.
 */
export interface WebViewProps {
  /** The page to show. It is loaded directly and never offered to the hook; a new value loads anew. */
  url: string;
  /**
   * Asked, synchronously, before each navigation that the shown pages start; true lets it go
   * on, false blocks it. Without a hook every navigation goes on.
   */
  onShouldStartLoadWithRequest?: (request: NavigationRequest) => boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export type WebViewComponent = (props: WebViewProps) => ReactElement;
