// The web build is made once per run (or a fresh one reused) before any browser test.
module.exports = async function globalSetup() {
  const { ensureWebBuild } = await import('../scripts/lib.mjs');
  await ensureWebBuild();
};
