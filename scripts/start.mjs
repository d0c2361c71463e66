// `npm start`: install what is missing, build the web app, serve it with the stand-in API.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { ensureDependencies, ensureWebBuild, root } from './lib.mjs';

const port = process.env.PORT || '8080';

try {
  await ensureDependencies();
  // The page and the API come from one loopback origin: the stand-in's.
  await ensureWebBuild({
    force: true,
    env: { QUORVEL_SERVICE_URL: `http://127.0.0.1:${port}`, QUORVEL_BUILD_KIND: 'development' },
  });
} catch (error) {
  process.stderr.write(`${error.message}\n`);
  process.exit(1);
}

const server = spawn(join(root, 'node_modules', '.bin', 'tsx'), [join(root, 'server', 'main.ts')], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, PORT: port, STANDIN_TRIAL_USER_NAME: 'Angler' },
});
const forward = (signal) => () => server.kill(signal);
process.on('SIGINT', forward('SIGINT'));
process.on('SIGTERM', forward('SIGTERM'));
server.on('close', (code) => process.exit(code ?? 0));
