// What `status:check` prints: the app's decision in plain words, or as JSON for scripts.
import type { LosslessJsonObject } from '../../src/status/lossless_json_value';
import { textForm } from '../../src/status/text_form';
import { statusEntry } from '../../src/status/status_decision';
import { EXIT_FAILED, EXIT_OK } from './exit_codes';
import { printable, quote } from './quote';
import type { StatusOutcome } from './status_outcome';
import type { StatusTarget } from './status_target';

const ENCODING_NAMES = { 'utf-8': 'UTF-8', 'iso-8859-1': 'ISO-8859-1', 'us-ascii': 'US-ASCII' };

/** 0 when the app shows a decision (web view or notice), 1 for its error view. */
export function statusExitCode(outcome: StatusOutcome): number {
  return outcome.decision.view.kind === 'error' ? EXIT_FAILED : EXIT_OK;
}

function sourceLines(
  target: StatusTarget,
  outcome: StatusOutcome,
  warnings: readonly string[],
): string[] {
  if (target.kind === 'file') {
    const how = target.contentTypeGiven
      ? 'as given with --content-type'
      : 'assumed for a file; --content-type changes it';
    const encoding = ENCODING_NAMES[outcome.answer?.encoding ?? 'utf-8'];
    return [
      `Status document: ${printable(target.path)}`,
      `Content type: ${quote(target.contentType)} (${how}), read as ${encoding}`,
    ];
  }
  const lines = [`Status document: ${printable(target.url)}`];
  const { answer } = outcome;
  if (answer === null) {
    lines.push('Answer: none');
  } else {
    const type =
      answer.contentType === null ? 'no content type' : `content type ${quote(answer.contentType)}`;
    const reading =
      answer.status === 200
        ? `read as ${ENCODING_NAMES[answer.encoding]}`
        : 'not read: the app accepts only 200';
    lines.push(`Answer: HTTP ${answer.status}, ${type}, ${reading}`);
  }
  return [...lines, ...warnings];
}

/** Why a document that marks itself as an error gets no detail line. */
function noDetailReason(document: LosslessJsonObject | null): string {
  const details = document === null ? undefined : statusEntry(document, 'details');
  if (details === undefined) return 'the document has no "details"';
  if (details === null) return '"details" is null';
  return `"details" is not a string: ${printable(textForm(details))}`;
}

function viewLines(outcome: StatusOutcome): string[] {
  const { view } = outcome.decision;
  switch (view.kind) {
    case 'webview':
      return ['The app will show: the web view (start page)'];
    case 'notice':
      return [
        'The app will show: the update notice',
        view.message === '' ? '  No message line' : `  Message line: ${quote(view.message)}`,
        view.link === '' ? '  No download button' : `  Download button: opens ${quote(view.link)}`,
      ];
    case 'error': {
      const lines = ['The app will show: the error view ("Error loading update status!", Retry)'];
      lines.push(
        view.details === null
          ? `  No detail line (${noDetailReason(outcome.document)})`
          : `  Detail line: ${quote(view.details)}`,
      );
      if (outcome.failure?.cause) lines.push(`  Cause: ${printable(outcome.failure.cause)}`);
      return lines;
    }
  }
}

function adLine(outcome: StatusOutcome): string {
  const { decision } = outcome;
  if (!decision.showAd) return 'Interstitial ad: not requested';
  const ifNone =
    decision.view.kind === 'error'
      ? "shown over the error view; if none loads, the detail line becomes the ad network's failure text"
      : 'if the ad network has none to give, the app shows the error view instead';
  return `Interstitial ad: requested ("startio" is "1"); ${ifNone}`;
}

/**
 * The operator's report, one line per fact. `warnings` are about how the answer was served; they
 * follow the answer's line and change neither the decision nor the exit code.
 */
export function formatStatusReport(
  target: StatusTarget,
  outcome: StatusOutcome,
  warnings: readonly string[] = [],
): string {
  return [...sourceLines(target, outcome, warnings), ...viewLines(outcome), adLine(outcome)].join(
    '\n',
  );
}

/** The same facts for scripts (--json), as a value to print with `safeJson`. */
export function statusJson(
  target: StatusTarget,
  outcome: StatusOutcome,
  warnings: readonly string[] = [],
): Record<string, unknown> {
  const { answer, decision, failure } = outcome;
  return {
    source: target.kind === 'file' ? { file: target.path } : { url: target.url },
    contentType: target.kind === 'file' ? target.contentType : (answer?.contentType ?? null),
    encoding: answer?.encoding ?? null,
    httpStatus: target.kind === 'url' ? (answer?.status ?? null) : null,
    view: decision.view,
    interstitialAd: decision.showAd,
    failure: failure?.text ?? null,
    cause: failure?.cause ?? null,
    warnings,
    exitCode: statusExitCode(outcome),
  };
}
