// The embedded browser on the start page, cleaned up after every page load.
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Appbar, Snackbar, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { INDICATOR_SIZE } from '../theme/indicator';
import { PALETTE } from '../theme/palette';
import { failureText } from '../lib/failure_text';
import { printable } from '../lib/printable';
import { createWebViewController, type WebViewController } from '../platform/web_view';
import type { DebugLog } from '../platform/debug_log';
import { useKeyboardHeight } from '../platform/keyboard';
import { useServices } from '../platform/services';
import { StatusBarIcons } from '../platform/system_bars';
import { EARLY_HIDING_STYLE } from './early_hiding';
import {
  dismissMessage,
  EMPTY_MESSAGE_BARS,
  enqueueMessage,
  messageGone,
} from './message_bar_queue';
import { PAGE_CLEANUP_SCRIPT } from './page_cleanup_script';
import { BarBackAction } from './bar_back_action';
import { useDecisionHeadingRef } from './decision_heading';
import { MaterialArcIndicator } from './material_arc_indicator';
import { newWebViewDelay } from './new_web_view_delay';
import { pageBottomInset } from './page_bottom_inset';

export const TITLE = 'App Update';
export const PAGE_LABEL = 'Web page';
export const PAGE_LOADING_LABEL = 'Loading page';
const INDICATOR_STROKE = 3;
/** Paper's message bar takes this long to fade out; the next one waits for it. */
const MESSAGE_BAR_EXIT_MS = 100;

export interface WebViewScreenProps {
  /** The start page address. */
  url: string;
  /** Makes the screen's web view; the platform's own by default. */
  createController?: () => WebViewController;
}

/** What the screen state changes in the view. */
interface ScreenView {
  setIsLoading(isLoading: boolean): void;
  setCanGoBack(canGoBack: boolean): void;
  showMessage(text: string): void;
}

interface RouteStack {
  canGoBack(): boolean;
  goBack(): void;
}

/** The screen's lasting members: made once per shown screen, owning its web view controller. */
export class WebViewScreenState {
  /** The embedded web view's controller: made once, with the state, and never replaced. */
  readonly _controller: WebViewController;
  private _debugLog: DebugLog;
  // Aborted when the screen goes: work that answers after that (a history check, an event the
  // web view still sends) changes nothing. A screen shown again gets a new one.
  private _shown = new AbortController();
  private _lastNewViewAt: number | null = null;
  // When the web view whose renderer has gone gets its new one; null while a view is on show.
  private _newViewDueAt: number | null = null;

  constructor(
    url: string,
    debugLog: DebugLog,
    private readonly _view: ScreenView,
    createController: () => WebViewController = createWebViewController,
  ) {
    this._debugLog = debugLog;
    const controller = createController();
    // No navigation handler: every navigation goes ahead as the page made it (loading it again
    // as a GET would drop a form's POST body), let through by the web view without asking us.
    controller.setHandlers({
      onPageStarted: () => this._whileShown(() => this._view.setIsLoading(true)),
      onPageFinished: () => this._onPageFinished(),
      onResourceError: (error) => this._showFailure(error.description),
      onRendererGone: (description) => this._onRendererGone(description),
    });
    // Pages load already looking cleaned up; the clean-up's run takes these rules away again.
    controller.setLoadingStyle(EARLY_HIDING_STYLE);
    controller.loadUrl(url);
    this._controller = controller;
  }

  /** The screen is on show, with the log it has now. The function returned ends its work. */
  shown(debugLog: DebugLog): () => void {
    this._debugLog = debugLog;
    if (this._shown.signal.aborted) this._shown = new AbortController();
    const shown = this._shown;
    // Shown again (as React's strict mode does at once) while a new view was waiting.
    this._waitForNewView();
    return () => shown.abort();
  }

  async goBack(routes: RouteStack): Promise<void> {
    if (await this._controller.canGoBack()) {
      await this._controller.goBack();
      void this._updateCanGoBack();
    } else if (routes.canGoBack()) {
      routes.goBack();
    } else {
      // Nothing to go back to, on the page or in the app: the flag was stale, and once asked
      // again the button goes rather than staying on and doing nothing.
      void this._updateCanGoBack();
    }
  }

  private async _updateCanGoBack(): Promise<void> {
    const shown = this._shown.signal;
    let canGoBack: boolean;
    try {
      canGoBack = await this._controller.canGoBack();
    } catch {
      return;
    }
    if (!shown.aborted) this._view.setCanGoBack(canGoBack);
  }

  private _onPageFinished(): void {
    this._whileShown(() => this._view.setIsLoading(false));
    void this._updateCanGoBack();
    // The answer and the failure are the page's text: escaped, one run writes one line.
    this._controller.runScript(PAGE_CLEANUP_SCRIPT).then(
      (result) => this._debugLog.debug(`JavaScript executed. Hidden headers: ${printable(result)}`),
      (error: unknown) =>
        this._debugLog.debug(`JavaScript execution failed: ${printable(failureText(error))}`),
    );
  }

  /**
   * The web view is gone from the screen: a new one comes at once, or once the last new one is
   * old enough, so a page that takes down every renderer cannot make them in a loop.
   */
  private _onRendererGone(description: string): void {
    this._showFailure(description);
    // The new view has no history: the back button goes.
    void this._updateCanGoBack();
    const now = Date.now();
    this._newViewDueAt = now + newWebViewDelay(this._lastNewViewAt, now);
    if (this._newViewDueAt <= now) this._putNewView();
    else this._waitForNewView();
  }

  /** Waits, while the screen is shown, for the new web view that is due. */
  private _waitForNewView(): void {
    const dueAt = this._newViewDueAt;
    const shown = this._shown.signal;
    if (dueAt === null || shown.aborted) return;
    const callOff = () => clearTimeout(timer);
    const timer = setTimeout(
      () => {
        shown.removeEventListener('abort', callOff);
        this._putNewView();
      },
      Math.max(0, dueAt - Date.now()),
    );
    shown.addEventListener('abort', callOff, { once: true });
  }

  private _putNewView(): void {
    this._newViewDueAt = null;
    this._lastNewViewAt = Date.now();
    this._controller.replaceDeadView();
  }

  private _showFailure(description: string): void {
    this._whileShown(() => {
      this._view.setIsLoading(false);
      this._view.showMessage(`Failed to load page: ${description}`);
    });
  }

  private _whileShown(change: () => void): void {
    if (!this._shown.signal.aborted) change();
  }
}

export function WebViewScreen(props: WebViewScreenProps) {
  const navigation = useNavigation();
  const { debugLog } = useServices();
  const [_isLoading, setIsLoading] = useState(true);
  const [_canGoBack, setCanGoBack] = useState(false);
  const [messageBars, setMessageBars] = useState(EMPTY_MESSAGE_BARS);
  const [state] = useState(
    () =>
      new WebViewScreenState(
        props.url,
        debugLog,
        {
          setIsLoading,
          setCanGoBack,
          showMessage: (text) => setMessageBars((queue) => enqueueMessage(queue, text)),
        },
        props.createController,
      ),
  );
  useEffect(() => state.shown(debugLog), [state, debugLog]);
  useEffect(() => {
    if (!messageBars.leaving) return;
    const gone = setTimeout(() => setMessageBars(messageGone), MESSAGE_BAR_EXIT_MS);
    return () => clearTimeout(gone);
  }, [messageBars.leaving]);

  // The page stops above the navigation bar, and above the keyboard while it is up, so the
  // engine scrolls the focused field into the page's smaller view; the black runs on beneath.
  const { bottom } = useSafeAreaInsets();
  const keyboardHeight = useKeyboardHeight();

  const PageView = state._controller.View;
  const messageBar = messageBars.messages[0];

  return (
    <View style={[styles.screen, { paddingBottom: pageBottomInset(bottom, keyboardHeight) }]}>
      <StatusBarIcons tone="light" />
      <Appbar.Header style={styles.bar}>
        {_canGoBack ? (
          <BarBackAction
            color={PALETTE.onWebViewBar}
            ringColor={PALETTE.focusRingOnDark}
            testID="web-view-back"
            onPress={() => void state.goBack(navigation)}
          />
        ) : null}
        <Appbar.Content title={<BarTitle />} />
      </Appbar.Header>
      <View style={styles.page}>
        <PageView accessibilityLabel={PAGE_LABEL} />
        {_isLoading ? <PageLoadingIndicator /> : null}
      </View>
      {messageBar ? (
        <Snackbar
          key={messageBar.serial}
          visible={!messageBars.leaving}
          onDismiss={() => setMessageBars(dismissMessage)}
        >
          {messageBar.text}
        </Snackbar>
      ) : null}
    </View>
  );
}

/**
 * The bar's title as Paper draws a text title, in React Native's own Text: Paper's hands its ref
 * no view, and the home screen moves the screen reader's focus here when an ad over it closes.
 */
function BarTitle() {
  const { fonts } = useTheme();
  const headingRef = useDecisionHeadingRef();
  return (
    <Text
      ref={(node) => {
        if (headingRef) headingRef.current = node;
      }}
      style={[fonts.titleLarge, { color: PALETTE.onWebViewBar }]}
      numberOfLines={1}
      accessibilityRole="header"
    >
      {TITLE}
    </Text>
  );
}

/** Over the page while it loads: Material's indeterminate circular indicator, with a thin stroke. */
function PageLoadingIndicator() {
  return (
    <View style={styles.overlay}>
      <MaterialArcIndicator
        size={INDICATOR_SIZE}
        strokeWidth={INDICATOR_STROKE}
        color={PALETTE.pageLoadingIndicator}
        accessibilityLabel={PAGE_LOADING_LABEL}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: PALETTE.webViewBar },
  bar: { backgroundColor: PALETTE.webViewBar },
  page: { flex: 1, backgroundColor: PALETTE.pageCanvas },
  overlay: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
  },
});
