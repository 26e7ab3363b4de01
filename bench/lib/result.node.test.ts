import {
  benchExitCode,
  formatTable,
  goalVerdict,
  missedGoalLines,
  type BenchResult,
} from './result';

const met: BenchResult = { name: 'bundle', ratio: 1.2, goal: 1.6 };
const atGoal: BenchResult = { name: 'exactly', ratio: 1.25, goal: 1.25 };
const missed: BenchResult = { name: 'catalogue load', ratio: 1.86, goal: 1.25 };
const info: BenchResult = { name: 'web start-up', ratio: 9.9 };
const broken: BenchResult = { name: 'broken', ratio: NaN, goal: 2 };

describe('goal verdicts', () => {
  test.each([
    [met, 'met'],
    [atGoal, 'met'],
    [missed, 'MISSED'],
    [info, '-'],
    [broken, 'MISSED'],
  ])('%o is %s', (result, verdict) => {
    expect(goalVerdict(result)).toBe(verdict);
  });

  test('the table marks a missed goal and shows a figure without one as information', () => {
    const rows = formatTable([met, missed, info]).split('\n').slice(2);
    expect(rows[0]).toMatch(/^bundle .* 1\.20 +<= 1\.6 +met$/);
    expect(rows[1]).toMatch(/^catalogue load .* 1\.86 +<= 1\.25 +MISSED$/);
    expect(rows[2]).toMatch(/^web start-up .* 9\.90 +\(info\) +-$/);
  });

  test('each missed goal gets a line naming it, ratio and goal', () => {
    expect(missedGoalLines([met, missed, info])).toEqual([
      'MISSED: catalogue load, ratio 1.86 against a goal of <= 1.25',
    ]);
  });
});

// 0: every goal met; 1: a goal missed; 2: a benchmark could not run.
describe('exit code of a run', () => {
  test.each([
    ['every goal met', [met, atGoal, info], 0, 0],
    ['only figures without goals', [info], 0, 0],
    ['one goal missed', [met, missed, info], 0, 1],
    ['a broken measurement', [broken], 0, 1],
    ['a benchmark could not run', [met], 1, 2],
    ['one missed and one could not run', [missed], 1, 2],
    ['nothing ran', [], 2, 2],
  ] as const)('%s', (_case, results, couldNotRun, code) => {
    expect(benchExitCode(results, couldNotRun)).toBe(code);
  });
});
