// `npm test`: type check, lint, the Jest projects and the browser tests, then
// one line "N passed, N failed" over all of them.
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { ensureDependencies, ensureWebBuild, findChromium, root, runBin, webBuildDir } from './lib.mjs';

const results = join(root, '.test-results');
const onCi = Boolean(process.env.CI) && process.env.CI !== 'false' && process.env.CI !== '0';
let passed = 0;
let failed = 0;

function check(name, ok) {
  if (ok) passed += 1;
  else {
    failed += 1;
    process.stdout.write(`FAILED: ${name}\n`);
  }
}

function countJest(file, label) {
  if (!existsSync(file)) {
    check(`${label} (no results were written)`, false);
    return;
  }
  const report = JSON.parse(readFileSync(file, 'utf8'));
  passed += report.numPassedTests;
  failed += report.numFailedTests;
  // A suite that fails to load has no failed test of its own: count it.
  const brokenSuites = report.testResults.filter(
    (suite) => suite.status === 'failed' && suite.assertionResults.length === 0,
  );
  for (const suite of brokenSuites) check(`${label}: ${suite.name} did not run`, false);
}

const env = { TZ: 'UTC' };
const SECOND_ZONES = ['America/New_York', 'Europe/Moscow'];

async function main() {
  await ensureDependencies();
  rmSync(results, { recursive: true, force: true });
  mkdirSync(results, { recursive: true });

  process.stdout.write('\n== Type check\n');
  check('type check (tsc)', (await runBin('tsc', ['--noEmit'])) === 0);

  process.stdout.write('\n== Lint\n');
  check('lint (eslint)', (await runBin('eslint', ['--max-warnings', '0', '.'])) === 0);
  check('format (prettier)', (await runBin('prettier', ['--check', '--log-level', 'warn', '.'])) === 0);

  process.stdout.write('\n== Unit and integration tests\n');
  const unitFile = join(results, 'unit.json');
  await runBin('jest', ['--ci', '--json', `--outputFile=${unitFile}`], { env });
  countJest(unitFile, 'jest');

  // Day bounds and date texts must hold in any zone, not only in UTC: their
  // tests run once more where clocks change (New York) and east of UTC (Moscow).
  for (const zone of SECOND_ZONES) {
    process.stdout.write(`\n== Zone-sensitive tests under ${zone}\n`);
    const zoneFile = join(results, `zone-${zone.replace(/\W+/g, '-')}.json`);
    await runBin(
      'jest',
      [
        '--ci',
        '--selectProjects',
        'node',
        '--testPathPattern',
        '\\.zoned\\.test\\.ts$',
        '--json',
        `--outputFile=${zoneFile}`,
      ],
      { env: { ...env, JEST_TZ: zone } },
    );
    countJest(zoneFile, `jest under ${zone}`);
  }

  process.stdout.write('\n== Browser tests\n');
  const chromium = findChromium();
  if (!chromium) {
    const how = "Install Debian's chromium (sudo apt-get install -y chromium) or set CHROMIUM_PATH.";
    if (onCi) {
      process.stdout.write(`No Chromium found: the browser tests are required on CI. ${how}\n`);
      check('browser tests (no Chromium)', false);
    } else {
      process.stdout.write(`No Chromium found: skipping the browser tests. ${how}\n`);
    }
  } else {
    let built = true;
    // A build of the browser tests' own: a running `npm start` keeps its dist/.
    const build = webBuildDir('e2e');
    try {
      await ensureWebBuild({ outDir: build });
    } catch (error) {
      process.stdout.write(`${error.message}\n`);
      built = false;
    }
    check('web build (expo export)', built);
    if (built) {
      const e2eFile = join(results, 'e2e.json');
      await runBin('jest', ['--ci', '-c', 'e2e/jest.config.js', '--json', `--outputFile=${e2eFile}`], {
        env: { ...env, CHROMIUM_PATH: chromium, E2E_WEB_BUILD: build },
      });
      countJest(e2eFile, 'browser tests');
    }
  }

  process.stdout.write(`\n${passed} passed, ${failed} failed\n`);
  process.exitCode = failed === 0 ? 0 : 1;
}

main().catch((error) => {
  process.stdout.write(`${error.message}\n`);
  process.stdout.write(`${passed} passed, ${failed + 1} failed\n`);
  process.exitCode = 1;
});
