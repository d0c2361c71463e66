import { join } from 'node:path';

import { createStandIn } from './createStandIn';

const DEFAULT_PORT = 8080;

function portFromEnv(): number {
  const raw = process.env.PORT;
  if (raw === undefined || raw === '') return DEFAULT_PORT;
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a whole number between 0 and 65535, not "${raw}"`);
  }
  return port;
}

/** The browser tests' control routes exist only when a run asks for them with a key. */
function controlKeyFromEnv(): string | undefined {
  const key = process.env.QUORVEL_STANDIN_CONTROL_KEY;
  return key === undefined || key === '' ? undefined : key;
}

async function main(): Promise<void> {
  const controlKey = controlKeyFromEnv();
  const standIn = createStandIn({ distDir: join(__dirname, '..', 'dist'), controlKey });
  // New anonymous accounts get this name, so the loading screen greets them.
  standIn.state.trialUserName = process.env.STANDIN_TRIAL_USER_NAME ?? '';
  const address = await standIn.listen(portFromEnv());
  // Beside `npm run web` the page comes from Expo's development server: only the API is named.
  if (process.env.STANDIN_API_ONLY === '1') process.stdout.write(`The stand-in API is at ${address}/t1.\n`);
  else
    process.stdout.write(
      `Quorvel Fish is running at ${address}/ (API under ${address}/t1). Ctrl-C stops it.\n`,
    );
  if (controlKey !== undefined) process.stdout.write('The test-control routes are on (loopback only).\n');

  let stopping = false;
  const stop = (): void => {
    if (stopping) return;
    stopping = true;
    standIn.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  process.stderr.write(
    `The stand-in server could not start: ${error instanceof Error ? error.message : String(error)}\n`,
  );
  process.exit(1);
});
