import { openDownloadLink, type OpenOutcome } from './open_download_link';
import type { UrlOpener } from '../platform/url_opener/types';

type Answer<T> = { value: T } | { failure: unknown };

function fakeOpener(canOpen: Answer<boolean>, open: Answer<void> = { value: undefined }) {
  const answer = async <T>(a: Answer<T>): Promise<T> => {
    if ('failure' in a) throw a.failure;
    return a.value;
  };
  return {
    canOpen: jest.fn<Promise<boolean>, [string]>(() => answer(canOpen)),
    openExternal: jest.fn<Promise<void>, [string]>(() => answer(open)),
  } satisfies UrlOpener;
}

describe('openDownloadLink', () => {
  test.each<{
    name: string;
    link: string;
    canOpen: Answer<boolean>;
    open?: Answer<void>;
    outcome: OpenOutcome;
    asked: string | null;
    opened: boolean;
    logged: string | null;
  }>([
    {
      name: 'opens a link that an app claims',
      link: 'https://example.com/app.apk',
      canOpen: { value: true },
      outcome: 'opened',
      asked: 'https://example.com/app.apk',
      opened: true,
      logged: null,
    },
    {
      name: 'hands over the parsed form of the address',
      link: 'HTTPS://Example.COM',
      canOpen: { value: true },
      outcome: 'opened',
      asked: 'https://example.com/',
      opened: true,
      logged: null,
    },
    {
      name: 'quietly does nothing when no app claims it',
      link: 'market://details?id=com.quillory.app',
      canOpen: { value: false },
      outcome: 'unsupported',
      asked: 'market://details?id=com.quillory.app',
      opened: false,
      logged: null,
    },
    {
      name: 'logs a link without a scheme and asks nothing',
      link: 'example.com/app.apk',
      canOpen: { value: true },
      outcome: 'invalid-link',
      asked: null,
      opened: false,
      logged: 'Error opening download link: "example.com/app.apk" is not a valid address',
    },
    {
      name: 'keeps a link with a line break on one log line',
      link: 'not\na link',
      canOpen: { value: true },
      outcome: 'invalid-link',
      asked: null,
      opened: false,
      logged: 'Error opening download link: "not\\na link" is not a valid address',
    },
    {
      name: 'logs a refusal to open',
      link: 'https://example.com/app.apk',
      canOpen: { value: true },
      open: { failure: new Error('Could not open URL') },
      outcome: 'failed',
      asked: 'https://example.com/app.apk',
      opened: true,
      logged:
        'Error opening download link: "https://example.com/app.apk" could not be opened: Could not open URL',
    },
    {
      name: 'logs a failing can-open question, even one that rejects with a non-error',
      link: 'tel:+441234567',
      canOpen: { failure: 'no activity' },
      outcome: 'failed',
      asked: 'tel:+441234567',
      opened: false,
      logged: 'Error opening download link: "tel:+441234567" could not be opened: no activity',
    },
  ])('$name', async ({ link, canOpen, open, outcome, asked, opened, logged }) => {
    const opener = fakeOpener(canOpen, open);
    const log = { error: jest.fn<void, [string]>() };

    await expect(openDownloadLink(link, opener, log)).resolves.toBe(outcome);

    expect(opener.canOpen.mock.calls).toEqual(asked === null ? [] : [[asked]]);
    expect(opener.openExternal.mock.calls).toEqual(opened ? [[asked]] : []);
    expect(log.error.mock.calls).toEqual(logged === null ? [] : [[logged]]);
  });
});
