// The stand-in for react-native-webview in every app test (jest.setup.ts): it lets a test reach
// the last mounted view, its props (to fire the native events) and its ref methods (to see what
// was injected).
import { forwardRef, useEffect, useImperativeHandle, useMemo, type Ref } from 'react';
import { View } from 'react-native';

import { bridgeMessageText } from '../bridge';

export interface RecordedWebView {
  /** Which native view this is: one more for each view mounted since the test began. */
  serial: number;
  /** The clock's time when it was first drawn. */
  mountedAt: number;
  props: Record<string, unknown>;
  injectJavaScript: jest.Mock<void, [string]>;
  goBack: jest.Mock<void, []>;
}

export const recorded: { current: RecordedWebView | null } = { current: null };

/** Every view drawn since the test began, by serial, as it was last drawn. */
export const allViews = new Map<number, RecordedWebView>();

/** Native views mounted so far and those unmounted again (destroyed, on a phone). */
export const views = { mounted: 0, unmounted: 0 };

/** The serials of the native views mounted now. */
export const mountedNow = new Set<number>();

export const WebView = forwardRef(function RecordingWebView(
  props: Record<string, unknown>,
  ref: Ref<unknown>,
) {
  const serial = useMemo(() => views.mounted + 1, []);
  const mountedAt = useMemo(() => Date.now(), []);
  useEffect(() => {
    views.mounted += 1;
    mountedNow.add(serial);
    return () => {
      views.unmounted += 1;
      mountedNow.delete(serial);
    };
  }, [serial]);
  const handle = useMemo(
    () => ({
      injectJavaScript: jest.fn<void, [string]>(),
      goBack: jest.fn<void, []>(),
      goForward: jest.fn(),
      reload: jest.fn(),
      stopLoading: jest.fn(),
      postMessage: jest.fn(),
    }),
    [],
  );
  useImperativeHandle(ref, () => handle, [handle]);
  recorded.current = {
    serial,
    mountedAt,
    props,
    injectJavaScript: handle.injectJavaScript,
    goBack: handle.goBack,
  };
  allViews.set(serial, recorded.current);
  return <View testID="native-web-view" {...props} />;
});

export default WebView;

/** The events react-native-webview hands its callbacks, with what our controller reads. */
export function nativeEvent<T extends object>(fields: T) {
  let prevented = false;
  return {
    nativeEvent: {
      url: 'https://comics.example/',
      loading: false,
      title: '',
      canGoBack: false,
      canGoForward: false,
      lockIdentifier: 0,
      ...fields,
    },
    preventDefault: () => {
      prevented = true;
    },
    isDefaultPrevented: () => prevented,
  };
}

/** Calls one of the view's event props as the native side would. */
export function fire(name: string, event: unknown): unknown {
  const view = recorded.current;
  if (!view) throw new Error('No web view is mounted');
  const handler = view.props[name];
  if (typeof handler !== 'function') throw new Error(`The web view has no ${name}`);
  return (handler as (event: unknown) => unknown)(event);
}

type PageSender = (kind: string, id: string, value: string) => void;

/**
 * The sender our controller's first page script binds, made by running that script against a
 * page whose bridge posts into `posted`. The script is the binding `const <name> = …;`, then
 * whatever else runs as the document starts.
 */
function pageSender(posted: string[]): { name: string; send: PageSender } {
  const source = String(recorded.current?.props.injectedJavaScriptBeforeContentLoaded ?? '');
  const name = /^const ([A-Za-z_$][\w$]*) = /.exec(source)?.[1];
  if (!name) throw new Error('No bridge sender in the injected script');
  const page = { ReactNativeWebView: { postMessage: (text: string) => posted.push(text) } };
  const make = new Function('window', `${source}\nreturn ${name};`) as (page: object) => PageSender;
  return { name, send: make(page) };
}

/** The token our controller handed to its first page script, read from what its sender posts. */
export function bridgeToken(): string {
  const posted: string[] = [];
  pageSender(posted).send('script-result', '1', '');
  const token = /^quillory:([0-9a-f]{32}):/.exec(posted[0] ?? '')?.[1];
  if (!token) throw new Error('The bridge sender posted no message of ours');
  return token;
}

/**
 * The id of the last script run the controller injected: the run is made here, with a sender
 * that writes down the id it answers with (the run's own expression fails outside a page).
 */
export function lastRunId(): string {
  const calls = recorded.current?.injectJavaScript.mock.calls ?? [];
  const script = calls[calls.length - 1]?.[0];
  if (script === undefined) throw new Error('No script run was injected');
  const ids: string[] = [];
  const { name } = pageSender([]);
  new Function(name, script)((_kind: string, id: string) => ids.push(id));
  if (!ids[0]) throw new Error('The script run answered with no id');
  return ids[0];
}

/** The page's answer to the last script run, as our injected sender would post it. */
export function runAnswer(kind: 'script-result' | 'script-error', value: string) {
  return pageMessage(bridgeMessageText(bridgeToken(), kind, lastRunId(), value));
}

export function pageMessage(data: string) {
  return nativeEvent({ data });
}
