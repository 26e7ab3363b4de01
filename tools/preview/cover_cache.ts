// The preview's sample covers, each drawn once and kept, and drawn off the request path: one cover
// at a time, a slice per turn of the event loop, so a flood of cover requests cannot hold back
// the status document or any other answer.
import { drawCoverPng } from './cover_png';

/** Far more than the sample catalogue's titles; a flood of made-up names evicts the oldest. */
export const MAX_KEPT_COVERS = 256;

/** Draws one cover, awaiting `pause()` between slices of the work. */
export type DrawCover = (name: string, pause: () => Promise<void>) => Promise<Buffer>;

/** Lets the event loop poll for I/O (new requests, their answers) before the next slice. */
const nextTurn = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

export class CoverCache {
  // In order of last use, oldest first.
  private readonly kept = new Map<string, Buffer>();
  private readonly drawing = new Map<string, Promise<Buffer>>();
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly maxKept: number = MAX_KEPT_COVERS,
    private readonly draw: DrawCover = drawCoverPng,
  ) {}

  /** The cover for `name` (a catalogue id): the same bytes every time, drawn at most once while kept. */
  get(name: string): Promise<Buffer> {
    const png = this.kept.get(name);
    if (png !== undefined) {
      this.kept.delete(name);
      this.kept.set(name, png);
      return Promise.resolve(png);
    }
    const pending = this.drawing.get(name);
    if (pending !== undefined) return pending;

    // Behind the covers already asked for: one drawing at a time keeps each turn short.
    const drawn = this.queue.then(() => this.draw(name, nextTurn));
    this.queue = drawn.catch(() => undefined);
    this.drawing.set(name, drawn);
    drawn.then(
      (picture) => {
        this.drawing.delete(name);
        this.keep(name, picture);
      },
      () => this.drawing.delete(name),
    );
    return drawn;
  }

  /** How many covers are kept drawn. */
  get size(): number {
    return this.kept.size;
  }

  private keep(name: string, png: Buffer): void {
    this.kept.set(name, png);
    for (const oldest of this.kept.keys()) {
      if (this.kept.size <= this.maxKept) break;
      this.kept.delete(oldest);
    }
  }
}
