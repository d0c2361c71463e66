// The web build is made once per run (or a fresh one reused) before any
// browser test, in a folder of the browser tests' own: a running `npm start`
// keeps serving its dist/. The test files read the folder from E2E_WEB_BUILD.
module.exports = async function globalSetup() {
  const { ensureWebBuild, webBuildDir } = await import('../scripts/lib.mjs');
  process.env.E2E_WEB_BUILD ??= webBuildDir('e2e');
  await ensureWebBuild({ outDir: process.env.E2E_WEB_BUILD });
};
