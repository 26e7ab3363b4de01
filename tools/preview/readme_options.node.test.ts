// The README's preview section lists what the commands take: every option, every status answer.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { PREVIEW_OPTION_NAMES, REPO_ROOT } from './cli_options';
import { STATUS_ANSWER_NAMES } from './status_answers';

const readme = readFileSync(path.join(REPO_ROOT, 'README.md'), 'utf8');
const previewSection = readme.slice(
  readme.indexOf('## The browser preview'),
  readme.indexOf('\n## ', readme.indexOf('## The browser preview') + 1),
);
/** The first cells of the section's table rows, backticks and all ("\|" is a bar inside a cell). */
const firstCells = [...previewSection.matchAll(/^\| (`(?:[^|\\]|\\.)*`) +\|/gm)].map(
  (row) => row[1],
);

test.each(PREVIEW_OPTION_NAMES.filter((name) => name !== 'help'))(
  '--%s has its row in the preview options table',
  (name) => {
    // The name whole: "--status" is not found in "--status-answer".
    const cell = new RegExp(`^\`--${name}[ \`]`);
    expect(firstCells.some((first) => cell.test(first ?? ''))).toBe(true);
  },
);

test.each(STATUS_ANSWER_NAMES)('the status answer %s has its row', (name) => {
  expect(firstCells).toContain(`\`${name}\``);
});
