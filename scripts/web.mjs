// `npm run web`: Expo's development server for the browser, with the stand-in API alongside.
// Both listen on this machine only (127.0.0.1): the development server would
// otherwise show the app and its sources to the whole network.
import { spawn } from 'node:child_process';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { ensureDependencies, root } from './lib.mjs';

const HOST = '127.0.0.1';

export const webPort = () => process.env.WEB_PORT || '8081';
export const apiPort = () => process.env.PORT || '8080';

/**
 * Expo's settings for the development server: no telemetry, no network
 * look-ups; CI only when the caller's environment says so, since CI mode
 * turns off the reloads on a change.
 */
export function webServerEnv(env = process.env) {
  const settings = { EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' };
  if (env.CI && env.CI !== 'false' && env.CI !== '0') settings.CI = env.CI;
  return settings;
}

/** The development server's arguments: the browser, on loopback, on its port. */
export function webServerArgs(port = webPort()) {
  return ['start', '--web', '--host', 'localhost', '--port', port];
}

async function main() {
  await ensureDependencies();
  const api = apiPort();
  const web = webPort();
  const serviceUrl = process.env.QUORVEL_SERVICE_URL ?? `http://${HOST}:${api}`;
  const children = [
    spawn(join(root, 'node_modules', '.bin', 'tsx'), [join(root, 'server', 'main.ts')], {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, PORT: api, STANDIN_API_ONLY: '1' },
    }),
    spawn(join(root, 'node_modules', '.bin', 'expo'), webServerArgs(web), {
      cwd: root,
      stdio: 'inherit',
      env: {
        ...process.env,
        ...webServerEnv(),
        QUORVEL_SERVICE_URL: serviceUrl,
        // Plain http to the stand-in on this machine is allowed in a development build.
        QUORVEL_BUILD_KIND: process.env.QUORVEL_BUILD_KIND ?? 'development',
      },
    }),
  ];
  process.stdout.write(
    `\nOpen http://${HOST}:${web}/ in the browser (Expo's development server; it reloads on a change).\n` +
      `The stand-in API answers at ${serviceUrl}/t1. Ctrl-C stops both.\n\n`,
  );
  const stop = () => children.forEach((child) => child.kill('SIGINT'));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  for (const child of children)
    child.on('close', () => {
      stop();
      process.exitCode = child.exitCode ?? 0;
    });
}

// Run as the command; imported (by its test) it only gives its settings.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) await main();
