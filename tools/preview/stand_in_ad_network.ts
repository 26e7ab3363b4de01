// The preview's stand-in for the ad network: an ad or no fill at PREVIEW_AD_PATH, after a delay.
import {
  PREVIEW_AD_PATH,
  SAMPLE_PREVIEW_AD,
  type PreviewAdAnswer,
} from '../../src/platform/ads/preview_ad_network';
import { READ_METHODS, send } from './http_answers';
import type { PathRequest, Route } from './routes';

/** What the preview's stand-in ad network answers: an ad or no fill, after a delay. */
export interface PreviewAdSettings {
  fill: boolean;
  delayMs: number;
}

export const DEFAULT_AD_SETTINGS: PreviewAdSettings = { fill: true, delayMs: 0 };

export class StandInAdNetwork {
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(private settings: PreviewAdSettings = DEFAULT_AD_SETTINGS) {}

  /** Changes the answer from the next request on. */
  set(settings: PreviewAdSettings): void {
    this.settings = settings;
  }

  readonly route: Route<PathRequest> = {
    matches: ({ path }) => path === PREVIEW_AD_PATH,
    methods: READ_METHODS,
    answer: ({ req, res }) => {
      const answer: PreviewAdAnswer = { ad: this.settings.fill ? SAMPLE_PREVIEW_AD : null };
      const reply = () =>
        send(req, res, 200, JSON.stringify(answer), {
          'Content-Type': 'application/json',
          'Cache-Control': 'no-store',
        });
      const { delayMs } = this.settings;
      if (delayMs <= 0) {
        reply();
        return;
      }
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        if (!res.destroyed) reply();
      }, delayMs);
      this.timers.add(timer);
    },
  };

  /** Drops the answers still waiting for their delay; the server closes their connections. */
  close(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}
