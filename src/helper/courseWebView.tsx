// The course page in the platform's web view (iOS and Android). The app adds nothing to the
// site: no script bridge, no navigation filter.
import { useMemo, useRef, useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { WebView } from 'react-native-webview';

import type { CourseController } from './courseController';

export type { CourseController } from './courseController';

export interface CourseWebViewProps {
  /** The page opened first. */
  url: string;
  /** What the page is, for screen readers. */
  title: string;
  /** Told once, when the web view exists, with its controller. */
  onReady: (controller: CourseController) => void;
  style?: StyleProp<ViewStyle>;
}

export function CourseWebView({ url, title, onReady, style }: CourseWebViewProps) {
  const ref = useRef<WebView>(null);
  const [source, setSource] = useState({ uri: url });
  const sourceRef = useRef(source);
  const history = useRef({ canGoBack: false, canGoForward: false });
  const announced = useRef(false);

  const controller = useMemo<CourseController>(
    () => ({
      async loadUrl(address) {
        // A new source opens the page; the page already named by the source is opened from
        // inside, since setting the same source again would load nothing.
        if (address !== sourceRef.current.uri) {
          sourceRef.current = { uri: address };
          setSource(sourceRef.current);
        } else {
          ref.current?.injectJavaScript(`window.location.href = ${JSON.stringify(address)}; true;`);
        }
      },
      canGoBack: async () => history.current.canGoBack,
      goBack: async () => ref.current?.goBack(),
      canGoForward: async () => history.current.canGoForward,
      goForward: async () => ref.current?.goForward(),
    }),
    [],
  );

  // The native view reports its first load as soon as it exists.
  const announce = () => {
    if (announced.current) return;
    announced.current = true;
    onReady(controller);
  };

  return (
    <WebView
      ref={ref}
      source={source}
      style={style}
      accessibilityLabel={title}
      javaScriptEnabled
      mediaPlaybackRequiresUserAction
      scalesPageToFit
      setBuiltInZoomControls
      setDisplayZoomControls={false}
      onLoadStart={announce}
      onLoadEnd={announce}
      onNavigationStateChange={(state) => {
        history.current = { canGoBack: state.canGoBack, canGoForward: state.canGoForward };
      }}
    />
  );
}
