import { decideStatus, STATUS_KEYS, type StatusDecision } from './status_decision';
import { errorRecord } from './status_failure';
import type { LosslessJsonObject } from './lossless_json_value';
import { parseStatusDocument } from './status_document';

const decide = (json: string) => decideStatus(parseStatusDocument(json));
const notice = (message = '', link = ''): StatusDecision['view'] => ({
  kind: 'notice',
  message,
  link,
});

describe('decideStatus', () => {
  test.each<[string, StatusDecision['view']]>([
    ['{"update": 1}', { kind: 'webview' }],
    ['{"update": "1"}', { kind: 'webview' }],
    ['{"update": 1.0}', notice()],
    ['{"update": 1e0}', notice()],
    ['{"update": true}', notice()],
    ['{"update": " 1"}', notice()],
    ['{"update": 0}', notice()],
    ['{"update": null}', notice()],
    ['{"update": ["1"]}', notice()],
    ['{}', notice()],
    [
      '{"update": 0, "message": "New version", "link": "https://example.com/app.apk"}',
      notice('New version', 'https://example.com/app.apk'),
    ],
    ['{"message": 2.50, "link": null}', notice('2.5', '')],
    ['{"message": false, "link": 12}', notice('false', '12')],
    ['{"update": 1, "message": "ignored"}', { kind: 'webview' }],
    ['{"error": true, "details": "Server down"}', { kind: 'error', details: 'Server down' }],
    ['{"error": true, "details": ""}', { kind: 'error', details: '' }],
    ['{"error": true}', { kind: 'error', details: null }],
    ['{"error": true, "details": null}', { kind: 'error', details: null }],
    ['{"error": true, "details": 404}', { kind: 'error', details: null }],
    ['{"error": true, "details": {"why": "x"}}', { kind: 'error', details: null }],
    ['{"error": true, "update": 1}', { kind: 'error', details: null }],
    ['{"error": "true", "update": 1}', { kind: 'webview' }],
    ['{"error": 1}', notice()],
    ['{"error": false, "details": "x"}', notice()],
  ])('%s shows %j', (json, view) => {
    expect(decide(json).view).toEqual(view);
  });

  test.each<[string, boolean]>([
    ['{"startio": "1"}', true],
    ['{"update": 1, "startio": "1"}', true],
    ['{"startio": 1}', false],
    ['{"startio": true}', false],
    ['{"startio": "01"}', false],
    ['{"startio": null}', false],
    ['{}', false],
  ])('%s asks for an ad: %s', (json, showAd) => {
    expect(decide(json).showAd).toBe(showAd);
  });

  test('the error record shows its details', () => {
    expect(decideStatus(errorRecord('Exception: Failed to load update status'))).toEqual({
      view: { kind: 'error', details: 'Exception: Failed to load update status' },
      showAd: false,
    });
  });

  test('reads exactly the keys it names in STATUS_KEYS, over all its views', () => {
    const read = new Set<string | symbol>();
    const watched = (json: string) =>
      new Proxy(parseStatusDocument(json), {
        getOwnPropertyDescriptor: (target, key) => {
          read.add(key);
          return Reflect.getOwnPropertyDescriptor(target, key);
        },
      });
    for (const json of ['{"error": true}', '{"update": "1"}', '{}']) {
      decideStatus(watched(json) as LosslessJsonObject);
    }
    expect([...read].sort()).toEqual([...STATUS_KEYS].sort());
  });
});
