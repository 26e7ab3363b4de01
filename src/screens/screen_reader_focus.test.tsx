// Where the screen reader's focus goes on the home screen: to the error view's heading whenever
// that view appears, and back to the decision view's heading when an ad over it closes.
import { act, screen, userEvent } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import type { AdClient, InterstitialAd } from '../platform/ads/types';
import type { HttpClient, HttpResponse } from '../platform/http/types';
import { HomeScreenStack } from '../../test/support/home_screen_stack';
import { renderWithProviders } from '../../test/support/render_with_providers';
import { NOTICE_TITLE } from './coming_soon_screen';
import { ERROR_TITLE, RETRY_LABEL } from './home_screen';
import { TITLE as WEB_VIEW_TITLE } from './webview_screen';

const answer = (document: object, status = 200): HttpResponse => ({
  status,
  contentType: 'application/json',
  body: new TextEncoder().encode(JSON.stringify(document)),
});

/** Answers each GET with the next answer; the last one repeats. */
function statusServer(...answers: HttpResponse[]): HttpClient {
  let next = 0;
  return {
    get: async () => {
      const response = answers[Math.min(next, answers.length - 1)];
      next += 1;
      if (response === undefined) throw new Error('no answer set up');
      return response;
    },
  };
}

/** What a text's ref holds under Jest: React Native's stand-in component, with its props. */
interface FocusedView {
  props: { children?: unknown };
}

/** The texts of the views the screen reader's focus was moved to, in order. */
function focusMoves(): unknown[] {
  return jest
    .mocked(AccessibilityInfo.sendAccessibilityEvent)
    .mock.calls.filter(([, event]) => event === 'focus')
    .map(([node]) => (node as unknown as FocusedView).props.children);
}

async function renderHome(httpClient: HttpClient, adClient?: AdClient) {
  await renderWithProviders(<HomeScreenStack />, {
    services: {
      httpClient,
      ...(adClient ? { adClient } : {}),
      debugLog: { debug: jest.fn(), error: jest.fn() },
    },
  });
}

beforeEach(() => jest.mocked(AccessibilityInfo.sendAccessibilityEvent).mockClear());

describe('the error view', () => {
  test('takes the focus on its heading when the first check fails', async () => {
    await renderHome(statusServer(answer({}, 404)));
    expect(await screen.findByRole('header', { name: ERROR_TITLE })).toBeOnTheScreen();
    expect(focusMoves()).toEqual([ERROR_TITLE]);
  });

  test('takes it again each time Retry fails again', async () => {
    await renderHome(statusServer(answer({}, 503)));
    await screen.findByText(ERROR_TITLE);
    const user = userEvent.setup();
    await user.press(screen.getByRole('button', { name: RETRY_LABEL }));
    await screen.findByText(ERROR_TITLE);
    await user.press(screen.getByRole('button', { name: RETRY_LABEL }));
    await screen.findByText(ERROR_TITLE);
    expect(focusMoves()).toEqual([ERROR_TITLE, ERROR_TITLE, ERROR_TITLE]);
  });

  test('a decision view that simply arrives leaves the focus where the reader put it', async () => {
    await renderHome(statusServer(answer({ update: '0' })));
    await screen.findByText(NOTICE_TITLE);
    expect(focusMoves()).toEqual([]);
  });
});

describe('when the ad over the decision view closes', () => {
  test.each([
    ['the update notice', { update: '0', startio: '1' }, NOTICE_TITLE],
    ['the web view', { update: '1', startio: '1' }, WEB_VIEW_TITLE],
  ])('the focus goes back to %s', async (_name, document, heading) => {
    const closed = Promise.withResolvers<boolean>();
    const ad: InterstitialAd = { show: () => closed.promise, release: jest.fn() };
    await renderHome(statusServer(answer(document)), { load: async () => ad });
    await screen.findByText(heading);
    // While the ad shows, its own window has the focus.
    await act(async () => undefined);
    expect(focusMoves()).toEqual([]);

    await act(async () => closed.resolve(true));
    expect(focusMoves()).toEqual([heading]);
  });

  test('an ad that could not show leads to the error view, which takes the focus', async () => {
    const ad: InterstitialAd = {
      show: () => Promise.reject(new Error('The ad could not be shown')),
      release: jest.fn(),
    };
    await renderHome(statusServer(answer({ update: '0', startio: '1' })), { load: async () => ad });
    await screen.findByText(ERROR_TITLE);
    expect(focusMoves()).toEqual([ERROR_TITLE]);
  });
});
