import { useCallback, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';

import { toNativeColor } from '../ui/colors';
import { NativeWebViewInstance } from './native_web_view_instance';
import type { WebViewPlatform, WebViewProps } from './platform_interface';
import { useRendererRecovery } from './renderer_recovery';
import type { ScrollEvent } from './rnc_web_view';
import { useWebViewPages } from './web_view_pages';
import type { WebViewController } from './web_view_controller';

/** The web view component on Android, over react-native-webview (Android System WebView). */
export const androidWebViewPlatform: WebViewPlatform = { WebView: AndroidWebView };

/**
 * Pull-to-refresh around the one native web view on screen, which a new page source may
 * replace (useWebViewPages): a loss of its renderer does (useRendererRecovery).
 */
function AndroidWebView({
  initialRequest,
  startUrl,
  refreshController,
  onWebViewCreated,
  ...pageEvents
}: WebViewProps) {
  const [refreshing, setRefreshing] = useState(false);
  const [page, pages] = useWebViewPages(initialRequest.uri);
  const recovery = useRendererRecovery(pages, startUrl, pageEvents.onLoadStop);

  // Each web view shows the spinner of the refresh controller from the step in which it
  // reports its creation, so that no pull reaches the screen before it knows the controller.
  const connectWebView = useCallback(
    (controller: WebViewController) => {
      const disconnect = refreshController.connect(setRefreshing);
      onWebViewCreated(controller);
      return disconnect;
    },
    [refreshController, onWebViewCreated],
  );

  // The scroll view around the web view never scrolls itself, so a pull may start a refresh
  // only while the page is at its top; otherwise every upward scroll of the page would. A
  // refresh under way stays enabled (Android hides the spinner of a disabled one) until the
  // reload ends it. Each new web view starts at the top of its page.
  const { generation } = page;
  // The web view, by its number, whose page is scrolled down from its top.
  const [scrolledDownIn, setScrolledDownIn] = useState<number>();
  const scrolledToTop = scrolledDownIn !== generation;
  const handleScroll = useCallback(
    ({ nativeEvent }: ScrollEvent) => {
      setScrolledDownIn(nativeEvent.contentOffset.y <= 0 ? undefined : generation);
    },
    [generation],
  );

  const { settings, startRefresh } = refreshController;
  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={styles.fill}
      refreshControl={
        <RefreshControl
          enabled={settings.enabled && (scrolledToTop || refreshing)}
          refreshing={refreshing}
          onRefresh={startRefresh}
          colors={settings.color === undefined ? undefined : [toNativeColor(settings.color)]}
          progressBackgroundColor={
            settings.backgroundColor === undefined
              ? undefined
              : toNativeColor(settings.backgroundColor)
          }
        />
      }
    >
      {page.source && (
        <NativeWebViewInstance
          key={generation}
          source={page.source}
          recovery={recovery}
          onCreated={connectWebView}
          onScroll={handleScroll}
          {...pageEvents}
        />
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
