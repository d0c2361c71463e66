// Shared steps of the project's commands: installing what is missing,
// building the web app when its inputs changed, finding a browser.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  existsSync,
  readFileSync,
  readdirSync,
  statSync,
  writeFileSync,
  accessSync,
  constants,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { putEntryFirst } from './entryFirst.mjs';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => join(root, 'node_modules', '.bin', name);

export const expoEnv = { CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' };

/** Runs a command with inherited output; resolves with its exit code. */
export function run(command, args, options = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd: root,
      stdio: options.quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
      env: { ...process.env, ...options.env },
    });
    let output = '';
    if (options.quiet) {
      child.stdout.on('data', (chunk) => (output += chunk));
      child.stderr.on('data', (chunk) => (output += chunk));
    }
    child.on('error', reject);
    child.on('close', (code, signal) => {
      if (options.quiet && code !== 0) process.stderr.write(output);
      resolve(code ?? (signal ? 1 : 0));
    });
  });
}

export function runBin(name, args, options) {
  return run(bin(name), args, options);
}

const LOCK_STAMP = join(root, 'node_modules', '.quorvel-lock-hash');

function lockHash() {
  return createHash('sha256')
    .update(readFileSync(join(root, 'package-lock.json')))
    .digest('hex');
}

/** Runs `npm ci` when node_modules is missing or was installed from another lock file. */
export async function ensureDependencies() {
  const wanted = lockHash();
  if (existsSync(LOCK_STAMP) && readFileSync(LOCK_STAMP, 'utf8') === wanted) return;
  process.stdout.write('Installing dependencies (npm ci)...\n');
  const code = await run('npm', ['ci', '--no-audit', '--no-fund']);
  if (code !== 0) throw new Error('npm ci failed');
  writeFileSync(LOCK_STAMP, wanted);
}

const BUILD_INPUTS = [
  'src',
  'assets',
  'public',
  'index.ts',
  'app.json',
  'app.config.ts',
  'babel.config.js',
  'metro.config.js',
  'package-lock.json',
  'scripts/entryFirst.mjs',
  'scripts/webBuildSteps.mjs',
];
/** The build `npm start` serves. */
export const DIST = join(root, 'dist');

/**
 * A build folder of one command's own ("e2e", "bench"), outside the project,
 * so a rebuild never pulls the files from under a running `npm start`. Kept
 * per checkout, so an unchanged build is reused by the next run.
 */
export function webBuildDir(purpose) {
  const checkout = createHash('sha256').update(root).digest('hex').slice(0, 12);
  return join(tmpdir(), `quorvel-web-${checkout}-${purpose}`);
}

function walk(path, into) {
  if (!existsSync(path)) return;
  const info = statSync(path);
  if (info.isDirectory()) {
    for (const name of readdirSync(path).sort()) walk(join(path, name), into);
  } else {
    into.push(`${path.slice(root.length)}:${info.size}:${info.mtimeMs}`);
  }
}

/**
 * The build's configuration: the environment's QUORVEL_ values, and a test
 * build (plain http to this machine allowed) unless a kind is given.
 */
function buildEnv(extra = {}) {
  const env = { QUORVEL_BUILD_KIND: 'test' };
  for (const [key, value] of Object.entries({ ...process.env, ...extra })) {
    if (key.startsWith('QUORVEL_') && value !== undefined) env[key] = value;
  }
  return env;
}

function inputsHash(env) {
  const entries = [];
  for (const input of BUILD_INPUTS) walk(join(root, input), entries);
  for (const [key, value] of Object.entries(env).sort()) entries.push(`${key}=${value}`);
  return createHash('sha256').update(entries.join('\n')).digest('hex');
}

/**
 * Builds the web app with `expo export` into `outDir` (`dist/` unless told),
 * unless a build of the same inputs and configuration is there. `env` adds
 * QUORVEL_ values for this build. Answers the folder.
 */
export async function ensureWebBuild({ force = false, env: extraEnv = {}, outDir = DIST } = {}) {
  const env = buildEnv(extraEnv);
  const wanted = inputsHash(env);
  const stamp = join(outDir, '.build-stamp');
  if (
    !force &&
    existsSync(join(outDir, 'index.html')) &&
    existsSync(stamp) &&
    readFileSync(stamp, 'utf8') === wanted
  ) {
    return outDir;
  }
  process.stdout.write(`Building the web app (expo export --platform web) into ${outDir}...\n`);
  const code = await runBin('expo', ['export', '--platform', 'web', '--output-dir', outDir], {
    env: { ...expoEnv, ...env },
    quiet: true,
  });
  if (code !== 0) throw new Error('expo export failed');
  // The page is rewritten first: the worker's precache and the compressed copies
  // must describe the page as it is served.
  putEntryFirst(outDir);
  // Before the stamp: a build without its worker or compressed copies is built again.
  // Loaded here: on a clean clone this module runs before the packages are installed.
  const { finishWebBuild } = await import('./webBuildSteps.mjs');
  await finishWebBuild(outDir);
  writeFileSync(stamp, wanted);
  return outDir;
}

function isExecutable(path) {
  try {
    accessSync(path, constants.X_OK);
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/** The Chromium to drive: CHROMIUM_PATH, else `chromium` (or `chromium-browser`) on PATH. */
export function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return isExecutable(configured) ? configured : undefined;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      if (dir && isExecutable(candidate)) return candidate;
    }
  }
  return undefined;
}
