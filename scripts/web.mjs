// `npm run web`: Expo's development server for the browser, with the stand-in API alongside.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { ensureDependencies, expoEnv, root } from './lib.mjs';

await ensureDependencies();
const apiPort = process.env.PORT ?? '8080';
const children = [
  spawn(join(root, 'node_modules', '.bin', 'tsx'), [join(root, 'server', 'main.ts')], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, PORT: apiPort },
  }),
  spawn(join(root, 'node_modules', '.bin', 'expo'), ['start', '--web'], {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      ...expoEnv,
      QUORVEL_SERVICE_URL: process.env.QUORVEL_SERVICE_URL ?? `http://127.0.0.1:${apiPort}`,
    },
  }),
];
const stop = () => children.forEach((child) => child.kill('SIGINT'));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const child of children)
  child.on('close', () => {
    stop();
    process.exitCode = child.exitCode ?? 0;
  });
