// `npm run dev`: Expo's live-reloading web server behind the preview server, so the app, the
// status document and the sample site share one origin (the page clean-up needs that).

import {
  AD_OPTIONS_USAGE,
  STATUS_ANSWER_OPTIONS_USAGE,
  displayPath,
  REPO_ROOT,
  type PreviewOptions,
} from './cli_options';
import { runPreviewCommand } from './command';
import { copyCatalogue, copyFontFiles, devServerCommand, privateMetroTemp } from './preview_build';
import { runPrefixed } from './run_command';
import { startPreviewServer } from './server';
import { statusAnswerLine } from './status_switch';
import { closeOnSignals } from './shutdown';

const USAGE = `Usage: npm run dev -- [options]

Runs Expo's live-reloading web server behind the preview server, which adds the sample status
document and comic site on the same address.

Options:
  --port N       port to open in the browser (default 8090)
  --expo-port N  port of Expo's own dev server behind it (default 8081)
  --status FILE  the status document served as /update.json (default tools/preview/update.json)
${STATUS_ANSWER_OPTIONS_USAGE}
${AD_OPTIONS_USAGE}
  --help         show this text

Other status documents to try: tools/preview/samples/notice.json, error.json, ad.json.`;

async function main(options: PreviewOptions): Promise<void> {
  await copyCatalogue();
  copyFontFiles();
  const expoAddress = `http://127.0.0.1:${options.expoPort}`;
  const server = await startPreviewServer({
    port: options.port,
    host: '127.0.0.1',
    statusFile: options.statusFile,
    ad: options.ad,
    statusAnswer: options.statusAnswer,
    proxyTarget: expoAddress,
    ipv6Loopback: true,
  });

  const openLine = `Quillory dev preview: open ${server.url} (Expo's own address lacks the status document and sample site)`;
  console.log(openLine);
  console.log(
    `Status document: ${displayPath(options.statusFile)} served as ${server.url}update.json`,
  );
  console.log(statusAnswerLine(options.statusAnswer, server.url));
  console.log(`Starting Expo's dev server on ${expoAddress}...`);

  let announced = false;
  const metroTemp = await privateMetroTemp();
  const { command, args, env } = devServerCommand(options.port, options.expoPort, metroTemp.dir);
  const expo = runPrefixed(command, args, {
    cwd: REPO_ROOT,
    env,
    prefix: '[expo] ',
    onLine: (line) => {
      if (!announced && /waiting on/i.test(line)) {
        announced = true;
        console.log(openLine);
      }
    },
  });

  closeOnSignals(async () => {
    expo.child.kill('SIGINT');
    await Promise.all([expo.exited, server.close()]);
    await metroTemp.remove();
  });
  const code = await expo.exited;
  await Promise.all([server.close(), metroTemp.remove()]);
  if (code === 0) {
    console.log("Expo's dev server stopped.");
    process.exit(0);
  }
  console.error(
    `Expo's dev server stopped with exit code ${code}; see the [expo] lines above. ` +
      `If port ${options.expoPort} is taken, run: npm run dev -- --expo-port ${options.expoPort + 1}`,
  );
  process.exit(1);
}

runPreviewCommand({ command: 'npm run dev', usage: USAGE, what: 'The dev preview', main });
