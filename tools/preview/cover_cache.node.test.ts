import { CoverCache, type DrawCover } from './cover_cache';
import { coverSize, drawCoverPng } from './cover_png';

/** The real drawing, counted per name, with how many ran at once at most. */
function countedDraw(fail: ReadonlySet<string> = new Set()) {
  const draws: string[] = [];
  let running = 0;
  let mostAtOnce = 0;
  const draw: DrawCover = async (name, pause) => {
    draws.push(name);
    running += 1;
    mostAtOnce = Math.max(mostAtOnce, running);
    try {
      if (fail.has(name)) {
        await pause();
        throw new Error(`cannot draw ${name}`);
      }
      return await drawCoverPng(name, pause);
    } finally {
      running -= 1;
    }
  };
  return { draw, draws, mostAtOnce: () => mostAtOnce };
}

const pngSize = (png: Buffer) => ({ width: png.readUInt32BE(16), height: png.readUInt32BE(20) });

describe('the cover cache', () => {
  test('draws each name once, however many ask at the same time, and answers the same bytes', async () => {
    const counted = countedDraw();
    const covers = new CoverCache(8, counted.draw);
    const answers = await Promise.all(
      ['tidewright', 'iron-orchard', 'tidewright', 'tidewright'].map((name) => covers.get(name)),
    );
    expect(counted.draws).toEqual(['tidewright', 'iron-orchard']);
    expect(answers[0]).toBe(answers[2]);
    expect(answers[0]?.equals(await covers.get('tidewright'))).toBe(true);
    expect(answers.map((png) => pngSize(png))).toEqual(
      ['tidewright', 'iron-orchard', 'tidewright', 'tidewright'].map(coverSize),
    );
    expect(counted.draws).toHaveLength(2);
  });

  test('draws one cover at a time, in the order they were asked for', async () => {
    const counted = countedDraw();
    const covers = new CoverCache(64, counted.draw);
    const names = Array.from({ length: 20 }, (_unused, index) => `flood-${index}`);
    const finished: string[] = [];
    await Promise.all(names.map((name) => covers.get(name).then(() => finished.push(name))));
    expect(counted.mostAtOnce()).toBe(1);
    expect(finished).toEqual(names);
  });

  test('keeps at most its bound, letting the least recently used go first', async () => {
    const counted = countedDraw();
    const covers = new CoverCache(2, counted.draw);
    await covers.get('a');
    await covers.get('b');
    await covers.get('a'); // a is now the more recent of the two
    await covers.get('c'); // b goes
    expect(covers.size).toBe(2);
    await covers.get('a');
    await covers.get('c');
    expect(counted.draws).toEqual(['a', 'b', 'c']);
    await covers.get('b');
    expect(counted.draws).toEqual(['a', 'b', 'c', 'b']);
    expect(covers.size).toBe(2);
  });

  test('a drawing that fails fails its requests only, and is tried again next time', async () => {
    const counted = countedDraw(new Set(['broken']));
    const covers = new CoverCache(8, counted.draw);
    const [broken, fine] = await Promise.allSettled([covers.get('broken'), covers.get('fine')]);
    expect(broken).toMatchObject({ status: 'rejected' });
    expect(fine).toMatchObject({ status: 'fulfilled' });
    await expect(covers.get('broken')).rejects.toThrow('cannot draw broken');
    expect(counted.draws).toEqual(['broken', 'fine', 'broken']);
  });

  test('lets other work run while it draws', async () => {
    const covers = new CoverCache(8, drawCoverPng);
    const order: string[] = [];
    const drawn = covers.get('long-title').then(() => order.push('cover'));
    // A callback scheduled after the drawing started runs before it ends: the drawing yields.
    setImmediate(() => order.push('other work'));
    await drawn;
    expect(order).toEqual(['other work', 'cover']);
  });
});
