import { EXPO_CLI, expoExportCommand } from './expo_export';

const SHELL: NodeJS.ProcessEnv = {
  NODE_ENV: 'test',
  PATH: '/usr/bin',
  TMPDIR: '/tmp/shell',
  QUILLORY_PROFILE: 'production',
  QUILLORY_STATUS_HOST: 'status.example.com',
  QUILLORY_ONESIGNAL_APP_ID: '00000000-0000-4000-8000-000000000000',
};

const quilloryValues = (env: NodeJS.ProcessEnv) =>
  Object.fromEntries(Object.entries(env).filter(([name]) => name.startsWith('QUILLORY_')));

describe('the expo export command', () => {
  test.each<{ name: string; settings: Record<string, string>; compiled: Record<string, string> }>([
    {
      name: 'the caller settings only, none of the shell',
      settings: { QUILLORY_PROFILE: 'preview', QUILLORY_STATUS_HOST: '127.0.0.1:8090' },
      compiled: { QUILLORY_PROFILE: 'preview', QUILLORY_STATUS_HOST: '127.0.0.1:8090' },
    },
    { name: 'no settings at all for a project that reads none', settings: {}, compiled: {} },
  ])('compiles in $name', ({ settings, compiled }) => {
    const { env } = expoExportCommand({ platform: 'web', outputDir: '/out', settings }, SHELL);
    expect(quilloryValues(env)).toEqual(compiled);
    expect(env.PATH).toBe('/usr/bin');
    expect(SHELL.QUILLORY_PROFILE).toBe('production');
  });

  test("Metro's temporary folder is the build's own when it has one, the shell's otherwise", () => {
    const build = { platform: 'android', outputDir: '/out', settings: {} } as const;
    expect(expoExportCommand({ ...build, metroTemp: '/tmp/own' }, SHELL).env.TMPDIR).toBe(
      '/tmp/own',
    );
    expect(expoExportCommand(build, SHELL).env.TMPDIR).toBe('/tmp/shell');
  });

  test("runs this project's Expo CLI on a cleared cache, the caller's arguments last", () => {
    const { command, args } = expoExportCommand(
      { platform: 'android', outputDir: '/out', settings: {}, extraArgs: ['--no-bytecode'] },
      SHELL,
    );
    expect([command, ...args]).toEqual([
      process.execPath,
      EXPO_CLI,
      'export',
      '--clear',
      '--platform',
      'android',
      '--output-dir',
      '/out',
      '--no-bytecode',
    ]);
  });
});
