import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ServicesProvider } from '../platform/services';
import type { DebugLog } from '../platform/debug_log/types';
import type { UrlOpener } from '../platform/url_opener/types';
import { ComingSoonScreen, DOWNLOAD_LABEL, NOTICE_TITLE } from './coming_soon_screen';

interface Deferred {
  promise: Promise<void>;
  resolve: () => void;
}

function deferred(): Deferred {
  let resolve = () => {};
  const promise = new Promise<void>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

function renderNotice(message: string, link: string, canOpen = true) {
  const urlOpener = {
    canOpen: jest.fn<Promise<boolean>, [string]>(async () => canOpen),
    openExternal: jest.fn<Promise<void>, [string]>(async () => {}),
  } satisfies UrlOpener;
  const debugLog = { debug: jest.fn(), error: jest.fn() } satisfies DebugLog;
  render(
    <ServicesProvider services={{ urlOpener, debugLog }}>
      <ComingSoonScreen message={message} link={link} />
    </ServicesProvider>,
  );
  return { urlOpener, debugLog };
}

const button = () => screen.queryByRole('button', { name: DOWNLOAD_LABEL });

// Lets every pending promise callback run.
const settle = () => act(async () => {});

describe('what the notice shows', () => {
  test.each([
    { message: '', link: '', messageShown: false, buttonShown: false },
    { message: '', link: 'https://example.com/app.apk', messageShown: false, buttonShown: true },
    { message: 'Version 2 is out', link: '', messageShown: true, buttonShown: false },
    {
      message: 'Version 2 is out',
      link: 'https://example.com/app.apk',
      messageShown: true,
      buttonShown: true,
    },
    // Only the empty text hides a line: the home screen hands over text forms such as "null".
    { message: ' ', link: 'not a link', messageShown: true, buttonShown: true },
  ])('message $message, link $link', ({ message, link, messageShown, buttonShown }) => {
    renderNotice(message, link);
    expect(screen.getByText(NOTICE_TITLE)).toBeTruthy();
    expect(screen.getByLabelText('App update')).toBeTruthy();
    const messageLine = screen.queryByTestId('notice-message');
    expect(messageLine?.props.children).toBe(messageShown ? message : undefined);
    expect(button() !== null).toBe(buttonShown);
  });
});

describe('pressing the download button', () => {
  test('a good link is opened outside the app exactly once', async () => {
    const { urlOpener, debugLog } = renderNotice('', 'https://example.com/app.apk');
    fireEvent.press(button()!);
    await settle();
    expect(urlOpener.canOpen).toHaveBeenCalledWith('https://example.com/app.apk');
    expect(urlOpener.openExternal).toHaveBeenCalledTimes(1);
    expect(urlOpener.openExternal).toHaveBeenCalledWith('https://example.com/app.apk');
    expect(debugLog.error).not.toHaveBeenCalled();
  });

  test('an address no app claims does nothing and logs nothing', async () => {
    const { urlOpener, debugLog } = renderNotice('', 'market://details?id=x', false);
    fireEvent.press(button()!);
    await settle();
    expect(urlOpener.canOpen).toHaveBeenCalledTimes(1);
    expect(urlOpener.openExternal).not.toHaveBeenCalled();
    expect(debugLog.error).not.toHaveBeenCalled();
    expect(button()).toBeTruthy();
  });

  test('an unparsable link is logged and the screen stays as it was', async () => {
    const { urlOpener, debugLog } = renderNotice('Update now', 'download the app');
    const before = screen.toJSON();
    fireEvent.press(button()!);
    await settle();
    expect(urlOpener.canOpen).not.toHaveBeenCalled();
    expect(debugLog.error).toHaveBeenCalledTimes(1);
    expect(debugLog.error.mock.calls[0]?.[0]).toContain('"download the app"');
    expect(screen.toJSON()).toEqual(before);
  });

  test('taps while the first is still opening open no second browser', async () => {
    const { urlOpener } = renderNotice('', 'https://example.com/app.apk');
    const opening = deferred();
    urlOpener.openExternal.mockImplementation(() => opening.promise);
    fireEvent.press(button()!);
    await settle();
    fireEvent.press(button()!);
    fireEvent.press(button()!);
    await settle();
    expect(urlOpener.openExternal).toHaveBeenCalledTimes(1);

    // Once the first has finished, the button works again.
    await act(async () => opening.resolve());
    fireEvent.press(button()!);
    await settle();
    expect(urlOpener.openExternal).toHaveBeenCalledTimes(2);
  });
});
