import {
  dismissMessage,
  EMPTY_MESSAGE_BARS,
  enqueueMessage,
  messageGone,
  type MessageBarQueue,
} from './message_bar_queue';

type Step = ['add', string] | ['dismiss'] | ['gone'];

function run(steps: Step[]): MessageBarQueue {
  return steps.reduce<MessageBarQueue>((queue, step) => {
    if (step[0] === 'add') return enqueueMessage(queue, step[1]);
    return step[0] === 'dismiss' ? dismissMessage(queue) : messageGone(queue);
  }, EMPTY_MESSAGE_BARS);
}

const onShow = (queue: MessageBarQueue) => ({
  shown: queue.messages[0]?.text ?? null,
  leaving: queue.leaving,
  waiting: queue.messages.slice(1).map(({ text }) => text),
});

describe('message bars', () => {
  test.each<[string, Step[], ReturnType<typeof onShow>]>([
    ['none at first', [], { shown: null, leaving: false, waiting: [] }],
    ['the first shows at once', [['add', 'a']], { shown: 'a', leaving: false, waiting: [] }],
    [
      'later ones wait in order behind it',
      [
        ['add', 'a'],
        ['add', 'b'],
        ['add', 'c'],
      ],
      { shown: 'a', leaving: false, waiting: ['b', 'c'] },
    ],
    [
      'a dismissed bar stays until it has gone',
      [['add', 'a'], ['add', 'b'], ['dismiss']],
      { shown: 'a', leaving: true, waiting: ['b'] },
    ],
    [
      'then the next shows',
      [['add', 'a'], ['add', 'b'], ['dismiss'], ['gone']],
      { shown: 'b', leaving: false, waiting: [] },
    ],
    [
      'one that comes while a bar leaves still waits its turn',
      [['add', 'a'], ['dismiss'], ['add', 'b'], ['gone']],
      { shown: 'b', leaving: false, waiting: [] },
    ],
    [
      'a second dismissal of the same bar drops nothing',
      [['add', 'a'], ['add', 'b'], ['dismiss'], ['dismiss'], ['gone'], ['gone']],
      { shown: 'b', leaving: false, waiting: [] },
    ],
    [
      'dismissing with none on show does nothing',
      [['dismiss'], ['gone']],
      { shown: null, leaving: false, waiting: [] },
    ],
  ])('%s', (_name, steps, expected) => {
    expect(onShow(run(steps))).toEqual(expected);
  });

  test('the same text twice is two bars, each with its own serial', () => {
    const queue = run([
      ['add', 'a'],
      ['add', 'a'],
    ]);
    expect(new Set(queue.messages.map(({ serial }) => serial)).size).toBe(2);
  });
});
