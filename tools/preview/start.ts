// `npm start`: builds the web version with the preview's settings and serves it.
import { existsSync } from 'node:fs';
import path from 'node:path';

import {
  AD_OPTIONS_USAGE,
  STATUS_ANSWER_OPTIONS_USAGE,
  displayPath,
  type PreviewOptions,
} from './cli_options';
import { runPreviewCommand } from './command';
import { packagedDetailsExample } from './details_example';
import { BUILD_DIR, BuildError, buildPreview, lastBuildPort } from './preview_build';
import { startPreviewServer } from './server';
import { statusAnswerLine } from './status_switch';
import { closeOnSignals } from './shutdown';

const USAGE = `Usage: npm start -- [options]

Builds the web version of Quillory and serves it with a sample status document and comic site.

Options:
  --port N       port of the preview server (default 8090)
  --status FILE  the status document served as /update.json (default tools/preview/update.json);
                 it is read again on every request, so edit it and press Retry or reload
${STATUS_ANSWER_OPTIONS_USAGE}
${AD_OPTIONS_USAGE}
  --no-build     serve the last build in .preview-dist/ without building again
  --help         show this text

Other status documents to try: tools/preview/samples/notice.json, error.json, ad.json.`;

async function main(options: PreviewOptions): Promise<void> {
  if (options.build) {
    await buildPreview(options.port);
  } else if (!existsSync(path.join(BUILD_DIR, 'index.html'))) {
    throw new BuildError(
      'There is no earlier build in .preview-dist/; run npm start without --no-build.',
    );
  } else {
    const builtFor = await lastBuildPort();
    console.log('Serving the last build without building again.');
    if (builtFor !== null && builtFor !== options.port) {
      console.warn(
        `Warning: that build asks port ${builtFor} for its status document, not ${options.port}. ` +
          `Use --port ${builtFor}, or build again without --no-build.`,
      );
    }
  }

  const server = await startPreviewServer({
    port: options.port,
    host: '127.0.0.1',
    statusFile: options.statusFile,
    ad: options.ad,
    statusAnswer: options.statusAnswer,
    webRoot: BUILD_DIR,
    ipv6Loopback: true,
  });
  console.log('');
  console.log(
    `Quillory preview: open ${server.url} (http://localhost:${server.port}/ leads there too)`,
  );
  console.log(
    `Status document: ${displayPath(options.statusFile)} served as ${server.url}update.json`,
  );
  console.log(statusAnswerLine(options.statusAnswer, server.url));
  console.log(`Sample comic site: ${server.url}site/index.html`);
  const details = packagedDetailsExample(server.url);
  if (details !== null) console.log(`Details screen of a catalogue entry: ${details}`);
  console.log('Press Ctrl-C to stop.');
  closeOnSignals(() => server.close());
}

runPreviewCommand({ command: 'npm start', usage: USAGE, what: 'The preview', main });
