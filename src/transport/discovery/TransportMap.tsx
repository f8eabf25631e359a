/*
 * Runs the inline map page in a native web view and joins it to the shared map bridge. Commands go
 * in as scripts built by commandScript; page messages come back as strings through onMessage, and
 * the bridge turns them into the caller's events. Page loads take a separate path through
 * shouldStartMapLoad, which needs no bridge.
 */
import * as Linking from 'expo-linking';
import { forwardRef, useRef } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import {
  commandScript,
  mapNavigationDecision,
  type MapContent,
  type MapEvents,
  type TransportMapHandle,
} from './mapBridge';
import { useMapBridge } from './useMapBridge';
import { TRANSPORT_MAP_HTML } from './transportMapPage';

// The discovery map on the phone: the inline map page in a locked-down web view.

export type TransportMapProps = MapContent & MapEvents & { style?: StyleProp<ViewStyle> };

/**
 * Kept at module level so that a rerender hands the web view the same source object.
 */
const SOURCE = { html: TRANSPORT_MAP_HTML, baseUrl: 'about:blank' };
/**
 * Lets requests of every origin reach shouldStartMapLoad; the library hands URLs outside this list
 * to the system without asking that handler.
 */
const ANY_ORIGIN = ['*'];

/**
 * A link the system cannot open is dropped quietly; without the catch it would surface as an
 * unhandled rejection.
 */
const openOutside = (url: string) => void Linking.openURL(url).catch(() => undefined);

/**
 * An 'external' link opens in the system and still returns false, so the map page stays in place.
 */
export function shouldStartMapLoad(request: Pick<ShouldStartLoadRequest, 'url'>): boolean {
  const decision = mapNavigationDecision(request.url);
  if (decision === 'external') openOutside(request.url);
  return decision === 'allow';
}

export const TransportMap = forwardRef<TransportMapHandle, TransportMapProps>(function TransportMap(
  { points, route, initialCenter, padding, onReady, onError, onPointPress, onUserMove, style },
  ref,
) {
  const webView = useRef<WebView>(null);
  const bridge = useMapBridge(
    { send: (command) => webView.current?.injectJavaScript(commandScript(command)), openOutside },
    { points, route, initialCenter, padding, onReady, onError, onPointPress, onUserMove },
    ref,
  );

  // Drops the event argument, so load, HTTP and process failures all reach the bridge alike.
  const fail = () => bridge.onError();

  return (
    <WebView
      ref={webView}
      style={style}
      source={SOURCE}
      originWhitelist={ANY_ORIGIN}
      javaScriptEnabled
      domStorageEnabled={false}
      geolocationEnabled={false}
      sharedCookiesEnabled={false}
      thirdPartyCookiesEnabled={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
      setSupportMultipleWindows={false}
      scrollEnabled={false}
      bounces={false}
      overScrollMode="never"
      onShouldStartLoadWithRequest={shouldStartMapLoad}
      onMessage={(event: WebViewMessageEvent) => bridge.receive(event.nativeEvent.data)}
      onError={fail}
      onHttpError={fail}
      onRenderProcessGone={fail}
      onContentProcessDidTerminate={fail}
    />
  );
});
