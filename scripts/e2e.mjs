// `npm run e2e`: the browser tests alone, building the web app first when needed.
import { ensureDependencies, ensureWebBuild, findChromium, runBin, webBuildDir } from './lib.mjs';

await ensureDependencies();
const chromium = findChromium();
if (!chromium) {
  process.stderr.write(
    "No Chromium found. Install Debian's chromium (apt-get install -y chromium) or set CHROMIUM_PATH.\n",
  );
  process.exit(1);
}
// A build of the browser tests' own: a running `npm start` keeps its dist/.
const build = await ensureWebBuild({ outDir: webBuildDir('e2e') });
process.exitCode = await runBin('jest', ['-c', 'e2e/jest.config.js', ...process.argv.slice(2)], {
  env: { TZ: 'UTC', CHROMIUM_PATH: chromium, E2E_WEB_BUILD: build },
});
