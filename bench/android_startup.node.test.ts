import path from 'node:path';

import { notForAndroid } from './android_startup';
import { PROJECT_ROOT } from './lib/paths';

const inProject = (file: string) => path.join(PROJECT_ROOT, file);

describe('what the Android bundle must not hold', () => {
  test.each([
    [inProject('node_modules/react-native-web/dist/exports/View/index.js'), true],
    [inProject('src/platform/web_view/preview/iframe_controller.ts'), true],
    [inProject('src/platform/ads/preview_ad_client.ts'), true],
    [inProject('src/platform/http/index.web.ts'), true],
    [inProject('src/shell/leave_splash.web.ts'), true],
    [inProject('src/screens/home_screen.test.tsx'), true],
    [inProject('test/support/render_with_providers.tsx'), true],
    [inProject('tools/preview/server.ts'), true],
    [inProject('e2e/harness.ts'), true],
    [inProject('src/platform/http/index.native.ts'), false],
    [inProject('src/screens/webview_screen.tsx'), false],
    [inProject('node_modules/react-native/index.js'), false],
    [inProject('node_modules/@expo/vector-icons/build/createIconSet.js'), false],
  ])('%s: %s', (source, refused) => {
    expect(notForAndroid(source)).toBe(refused);
  });
});
