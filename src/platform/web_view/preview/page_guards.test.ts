import {
  MAX_DESCRIPTION_LENGTH,
  MAX_REPORT_LENGTH,
  parseResourceReport,
  resourceReportText,
} from './page_guards';

describe("the preview's resource reports", () => {
  test('cuts a page-given description down to a message bar', () => {
    const value = `Could not load image data:image/png;base64,${'A'.repeat(5000)}`;
    expect(parseResourceReport(resourceReportText('t', value), 't')).toBe(
      value.slice(0, MAX_DESCRIPTION_LENGTH),
    );
  });

  test.each([
    ['another token', resourceReportText('u', 'Could not load image x')],
    ['a script answer', 'quillory:t:script-result:1:x'],
    ['a report with a run id', 'quillory:t:resource-error:1:x'],
    ['not text', { kind: 'resource-error' }],
    ['a flood', resourceReportText('t', 'x'.repeat(MAX_REPORT_LENGTH))],
  ])('drops %s', (_, data) => {
    expect(parseResourceReport(data, 't')).toBeNull();
  });
});
