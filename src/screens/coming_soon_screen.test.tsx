import { act, screen, userEvent } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { PALETTE } from '../theme/palette';
import type { DebugLog } from '../platform/debug_log/types';
import type { UrlOpener } from '../platform/url_opener/types';
import { iconsDrawn } from '../../test/support/app_icons';
import { renderWithProviders, type RenderedNode } from '../../test/support/render_with_providers';
import {
  ComingSoonScreen,
  DOWNLOAD_LABEL,
  NOTICE_TITLE,
  UPDATE_ICON_LABEL,
} from './coming_soon_screen';

async function renderNotice(message: string, link: string, canOpen = true) {
  const urlOpener = {
    canOpen: jest.fn<Promise<boolean>, [string]>(async () => canOpen),
    openExternal: jest.fn<Promise<void>, [string]>(async () => {}),
  } satisfies UrlOpener;
  const debugLog = { debug: jest.fn(), error: jest.fn() } satisfies DebugLog;
  await renderWithProviders(<ComingSoonScreen message={message} link={link} />, {
    services: { urlOpener, debugLog },
  });
  return { urlOpener, debugLog };
}

const button = () => screen.queryByRole('button', { name: DOWNLOAD_LABEL });

// Lets every pending promise callback run.
const settle = () => act(async () => {});
const user = userEvent.setup();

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
  ])('message $message, link $link', async ({ message, link, messageShown, buttonShown }) => {
    await renderNotice(message, link);
    expect(screen.getByRole('header', { name: NOTICE_TITLE })).toBeOnTheScreen();
    expect(screen.getByRole('img', { name: UPDATE_ICON_LABEL })).toBeOnTheScreen();
    const messageLine = screen.queryByTestId('notice-message');
    expect(messageLine?.props.children).toBe(messageShown ? message : undefined);
    expect(button() !== null).toBe(buttonShown);
  });
});

test('the download button is raised, dark orange, with a near-black label', async () => {
  await renderNotice('', 'https://example.com/app.apk');
  const filled = screen.container.queryAll(
    (node) => StyleSheet.flatten(node.props.style)?.backgroundColor === PALETTE.downloadButton,
  );
  // Paper's elevated button: its surface is lifted (a contained one lies flat, elevation 0).
  expect(
    filled.map((node: RenderedNode) => StyleSheet.flatten(node.props.style).elevation),
  ).toEqual([3]);
  expect(screen.getByText(DOWNLOAD_LABEL)).toHaveStyle({ color: PALETTE.onDownloadButton });
  const icons = iconsDrawn(screen.container).filter((icon) => icon.name === 'open-in-new');
  expect(icons.map(({ node }) => StyleSheet.flatten(node.props.style)?.color)).toContain(
    PALETTE.onDownloadButton,
  );
});

describe('pressing the download button', () => {
  test('a good link is opened outside the app exactly once', async () => {
    const { urlOpener, debugLog } = await renderNotice('', 'https://example.com/app.apk');
    await user.press(button()!);
    await settle();
    expect(urlOpener.canOpen).toHaveBeenCalledWith('https://example.com/app.apk');
    expect(urlOpener.openExternal).toHaveBeenCalledTimes(1);
    expect(urlOpener.openExternal).toHaveBeenCalledWith('https://example.com/app.apk');
    expect(debugLog.error).not.toHaveBeenCalled();
  });

  test('an address no app claims does nothing and logs nothing', async () => {
    const { urlOpener, debugLog } = await renderNotice('', 'market://details?id=x', false);
    await user.press(button()!);
    await settle();
    expect(urlOpener.canOpen).toHaveBeenCalledTimes(1);
    expect(urlOpener.openExternal).not.toHaveBeenCalled();
    expect(debugLog.error).not.toHaveBeenCalled();
    expect(button()).toBeOnTheScreen();
  });

  test('an unparsable link is logged and the screen stays as it was', async () => {
    const { urlOpener, debugLog } = await renderNotice('Update now', 'download the app');
    const before = screen.toJSON();
    await user.press(button()!);
    await settle();
    expect(urlOpener.canOpen).not.toHaveBeenCalled();
    expect(debugLog.error).toHaveBeenCalledTimes(1);
    expect(debugLog.error.mock.calls[0]?.[0]).toContain('"download the app"');
    expect(screen.toJSON()).toEqual(before);
  });

  test('taps while the first is still opening open no second browser', async () => {
    const { urlOpener } = await renderNotice('', 'https://example.com/app.apk');
    const opening = Promise.withResolvers<void>();
    urlOpener.openExternal.mockImplementation(() => opening.promise);
    await user.press(button()!);
    await settle();
    await user.press(button()!);
    await user.press(button()!);
    await settle();
    expect(urlOpener.openExternal).toHaveBeenCalledTimes(1);

    // Once the first has finished, the button works again.
    await act(async () => opening.resolve());
    await user.press(button()!);
    await settle();
    expect(urlOpener.openExternal).toHaveBeenCalledTimes(2);
  });
});
