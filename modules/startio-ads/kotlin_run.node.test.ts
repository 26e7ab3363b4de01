// The Start.io module as kotlinc compiles it, run on the JVM against the stand-ins of the SDK,
// Android and expo-modules-core (test/support/kotlin/): the harness drives it as the app and the
// SDK would, and reports each SDK call with the thread it came on, each settled promise and each
// log line.
import { execFile } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import {
  compiledStandIns,
  compileKotlin,
  describeWithKotlin,
  KOTLIN_HARNESS,
  KOTLIN_STDLIB,
  kotlinSources,
} from '../../test/support/kotlin';

const run = promisify(execFile);
const SOURCES = path.join(__dirname, 'android/src/main/java/com/quillory/startioads');
const HARNESS = 'quillory.harness.StartIoModuleHarnessKt';

interface Event {
  thread: string;
  call?: string;
  args?: (string | number | boolean | null)[];
  event?: string;
  promise?: number;
  value?: unknown;
  code?: string;
  message?: string;
  level?: string;
  tag?: string;
  throwable?: string | null;
}

const onUi = (call: string, ...args: (string | number | boolean)[]): Event =>
  args.length > 0 ? { thread: 'ui', call, args } : { thread: 'ui', call };
const resolved = (promise: number, value: unknown): Event => ({
  thread: 'ui',
  event: 'resolve',
  promise,
  value,
});
const rejected = (promise: number, code: string, message: string): Event => ({
  thread: 'ui',
  event: 'reject',
  promise,
  code,
  message,
});
const NO_AD = 'This ad has already been shown or released';
const newAd = onUi('new StartAppAd', 'activity');
const loadAd = (ad: number) => onUi('StartAppAd.loadAd', 'AUTOMATIC', ad);
const showAd = (ad: number) => onUi('StartAppAd.showAd', ad);

describeWithKotlin('the Start.io module, run on the JVM', () => {
  let work = '';
  let classpath: string[] = [];

  beforeAll(async () => {
    work = mkdtempSync(path.join(tmpdir(), 'startio-run-'));
    const standIns = await compiledStandIns();
    const classes = path.join(work, 'classes');
    // One compile: the module and the harness, which reaches the stand-ins' internals.
    const sources = [
      ...readdirSync(SOURCES)
        .filter((name) => name.endsWith('.kt'))
        .map((name) => path.join(SOURCES, name)),
      ...kotlinSources(KOTLIN_HARNESS),
    ];
    const result = await compileKotlin(sources, standIns, classes, [standIns[1] ?? '']);
    if (!result.ok) throw new Error(`The module and harness do not compile:\n${result.output}`);
    classpath = [...standIns, classes, KOTLIN_STDLIB];
  }, 180_000);

  afterAll(() => {
    if (work) rmSync(work, { recursive: true, force: true });
  });

  async function drive(...steps: string[]): Promise<Event[]> {
    const { stdout } = await run('java', [
      '-cp',
      classpath.join(path.delimiter),
      HARNESS,
      ...steps,
    ]);
    return JSON.parse(stdout) as Event[];
  }

  describe('load, show and release', () => {
    test.each<[string, string[], Event[]]>([
      [
        'a load and its show both run on the UI thread, and the show ends when the ad is hidden',
        ['activity', 'load', 'receive 1', 'show 1', 'hidden 1'],
        [newAd, loadAd(1), resolved(1, 1), showAd(1), resolved(2, true)],
      ],
      [
        'a show while another is on answers false without reaching the SDK, and its ad is let go of',
        [
          'activity',
          'load',
          'receive 1',
          'load',
          'receive 2',
          'show 1',
          'show 2',
          'hidden 1',
          'show 2',
        ],
        [
          ...[newAd, loadAd(1), resolved(1, 1), newAd, loadAd(2), resolved(2, 2)],
          ...[showAd(1), resolved(4, false), resolved(3, true), rejected(5, 'E_NO_AD', NO_AD)],
        ],
      ],
      [
        // The SDK may never say its ad was hidden: the app's screen in front ends the show too.
        'once a show has ended, by the SDK or by the app coming back to the front, the next ad shows',
        [
          ...['activity', 'load', 'receive 1', 'load', 'receive 2', 'load', 'receive 3'],
          ...['show 1', 'foreground', 'show 2', 'not-displayed 2', 'show 3'],
        ],
        [
          ...[newAd, loadAd(1), resolved(1, 1), newAd, loadAd(2), resolved(2, 2)],
          ...[newAd, loadAd(3), resolved(3, 3)],
          ...[showAd(1), showAd(2), resolved(5, false), showAd(3)],
        ],
      ],
      [
        'a show after its ad was released is refused, and the SDK is not asked',
        ['activity', 'load', 'receive 1', 'release 1', 'show 1'],
        [newAd, loadAd(1), resolved(1, 1), rejected(2, 'E_NO_AD', NO_AD)],
      ],
      [
        'an ad that comes after its load failed is dropped, never shown',
        ['activity', 'load', 'fail 1 No fill', 'receive 1', 'show 1'],
        [newAd, loadAd(1), rejected(1, 'E_NO_FILL', 'No fill'), rejected(2, 'E_NO_AD', NO_AD)],
      ],
      [
        'an ad the SDK sends again after its release is dropped, never shown',
        ['activity', 'load', 'receive 1', 'release 1', 'receive 1', 'show 1'],
        [newAd, loadAd(1), resolved(1, 1), rejected(2, 'E_NO_AD', NO_AD)],
      ],
      [
        'a show the SDK refuses settles false at once, and the next ad can show',
        ['activity', 'load', 'receive 1', 'load', 'receive 2', 'refuse-shows', 'show 1', 'show 2'],
        [
          ...[newAd, loadAd(1), resolved(1, 1), newAd, loadAd(2), resolved(2, 2)],
          ...[showAd(1), resolved(3, false), showAd(2), resolved(4, false)],
        ],
      ],
      [
        'a show whose ad is not displayed settles false, once',
        ['activity', 'load', 'receive 1', 'show 1', 'not-displayed 1', 'hidden 1'],
        [newAd, loadAd(1), resolved(1, 1), showAd(1), resolved(2, false)],
      ],
      [
        'a load with no screen to show over fails without asking the SDK',
        ['no-activity', 'load'],
        [rejected(1, 'E_NO_ACTIVITY', 'No screen to show an ad over')],
      ],
    ])('%s', async (_case, steps, events) => {
      expect(await drive(...steps)).toEqual(events);
    });
  });

  describe("the application's start", () => {
    const APP_ID = '205489527';
    const started = (testAds: boolean): Event[] => [
      onUi('StartAppSDK.setTestAdsEnabled', testAds),
      {
        thread: 'ui',
        event: 'log',
        level: 'i',
        tag: 'StartIoAds',
        message: `Starting the ad SDK (test ads: ${testAds})`,
      },
      // The SDK's own splash and return ads off before it starts, and in its init too.
      onUi('StartAppAd.disableSplash'),
      onUi('StartAppSDK.enableReturnAds', false),
      onUi('StartAppSDK.initParams', 'application', APP_ID),
      onUi('InitParams.setReturnAdsEnabled', false),
      onUi('InitParams.init'),
    ];

    test.each([true, false])(
      'with test ads %s: test ads switched, the SDK splash and return ads off, then one start',
      async (testAds) => {
        expect(
          await drive(`app-id ${APP_ID}`, `meta quillory.startio.TEST_ADS ${testAds}`, 'start'),
        ).toEqual(started(testAds));
      },
    );

    test('without the app id resource, says so and starts nothing', async () => {
      expect(await drive('start')).toEqual([
        onUi('StartAppSDK.setTestAdsEnabled', false),
        {
          thread: 'ui',
          event: 'log',
          level: 'w',
          tag: 'StartIoAds',
          message: 'No startio_app_id string resource: the app runs without ads',
        },
      ]);
    });

    // An Error is what a missing class or a failed static initialiser of the SDK throws.
    test.each(['java.lang.NoClassDefFoundError', 'java.lang.IllegalStateException'])(
      'a start that throws %s is logged, and the app starts on without ads',
      async (throwable) => {
        const events = await drive(`app-id ${APP_ID}`, `init-fails ${throwable}`, 'start');
        expect(events).toEqual([
          ...started(false),
          {
            thread: 'ui',
            event: 'log',
            level: 'e',
            tag: 'StartIoAds',
            message: 'The ad SDK did not start: the app runs without ads',
            throwable,
          },
        ]);
      },
    );
  });
});
