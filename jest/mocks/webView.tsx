/*
 * react-native-webview without its native side: a web view that draws a plain View, keeps the
 * scripts injected into it and lets a test post messages as its page would:
 *
 *   const { webViewMock } = require('react-native-webview');
 *   webViewMock.lastView()?.postFromPage('{"type":"ready"}');
 *   expect(webViewMock.lastView()?.injected).toEqual([...]);
 */
import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

type Props = Record<string, unknown> & {
  testID?: string;
  style?: unknown;
  onMessage?: (event: { nativeEvent: { data: string } }) => void;
};

export interface FakeWebView {
  props: Props;
  /** Scripts given to `injectJavaScript`, in order. */
  injected: string[];
  mounted: boolean;
  /** Delivers a message as the loaded page would post it. */
  postFromPage(data: string): void;
}

const views: FakeWebView[] = [];

export const webViewMock = {
  views,
  lastView: (): FakeWebView | undefined => views[views.length - 1],
  reset() {
    views.length = 0;
  },
};

export const WebView = forwardRef(function WebView(props: Props, ref) {
  const view = useRef<FakeWebView | null>(null);
  if (!view.current) {
    const fake: FakeWebView = {
      props,
      injected: [],
      mounted: true,
      postFromPage: (data) => fake.props.onMessage?.({ nativeEvent: { data } }),
    };
    view.current = fake;
    views.push(fake);
  }
  view.current.props = props;
  useEffect(
    () => () => {
      view.current!.mounted = false;
    },
    [],
  );
  useImperativeHandle(ref, () => ({
    injectJavaScript: (script: string) => view.current!.injected.push(script),
    reload: () => undefined,
    stopLoading: () => undefined,
  }));
  return <View testID={props.testID} style={props.style as never} />;
});

export default WebView;
