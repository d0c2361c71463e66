/*
 * Checks the arguments and environment that the development server would be started with, without
 * starting it. Each case runs a child Node process with a chosen environment, which imports the
 * script, calls its two exported functions and prints their results as JSON.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

const root = join(__dirname, '..');

/** The settings `npm run web` gives Expo's development server, read from the script itself. */
function webSettings(env: Record<string, string>): { args: string[]; env: Record<string, string> } {
  // Under `-e` there is no script path in process.argv[1], so the import does not run the script's
  // main function and no server starts.
  const read = `import('./scripts/web.mjs').then((web) => process.stdout.write(JSON.stringify({ args: web.webServerArgs(), env: web.webServerEnv(process.env) })))`;
  // The child gets just PATH, NODE_ENV and the case's own values, so a CI variable set for the
  // test run itself cannot change the outcome.
  const output = execFileSync(process.execPath, ['--input-type=module', '-e', read], {
    cwd: root,
    env: { PATH: process.env.PATH ?? '', NODE_ENV: 'test', ...env },
    encoding: 'utf8',
  });
  return JSON.parse(output) as { args: string[]; env: Record<string, string> };
}

describe('npm run web', () => {
  it('binds the development server to this machine only, on its own port', () => {
    const { args } = webSettings({ WEB_PORT: '18181' });
    expect(args).toEqual(['start', '--web', '--host', 'localhost', '--port', '18181']);
  });

  it.each([
    ['outside CI: reloads on', {}, undefined],
    ['on CI', { CI: '1' }, '1'],
    ['with CI switched off', { CI: 'false' }, undefined],
  ])('%s', (_case, env, ci) => {
    const settings = webSettings(env);
    // When CI is left out of the settings, the parsed JSON has no such key and reads as undefined.
    // The text 'false' is truthy in JavaScript, so that row guards the explicit comparison.
    expect(settings.env.CI).toBe(ci);
    expect(settings.env).toMatchObject({ EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' });
  });
});
