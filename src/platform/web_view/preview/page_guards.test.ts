import * as reports from './page_guards';

const { parseResourceReport, resourceReportText } = reports;

describe("the preview's resource reports", () => {
  test('cuts a page-given description down to a message bar', () => {
    const value = `Could not load image data:image/png;base64,${'A'.repeat(5000)}`;
    expect(parseResourceReport(resourceReportText('t', value), 't')).toBe(
      value.slice(0, reports.MAX_DESCRIPTION_LENGTH),
    );
  });

  test.each([
    ['another token', resourceReportText('u', 'Could not load image x')],
    ['a script answer', 'quillory:t:script-result:1:x'],
    ['a report with a run id', 'quillory:t:resource-error:1:x'],
    ['not text', { kind: 'resource-error' }],
    ['a flood', resourceReportText('t', 'x'.repeat(reports.MAX_REPORT_LENGTH))],
  ])('drops %s', (_, data) => {
    expect(parseResourceReport(data, 't')).toBeNull();
  });
});
