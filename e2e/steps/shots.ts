import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Locator, Page } from 'playwright-core';

import { textsOutsideAppFont } from '../appSteps';

/**
 * Screenshots for looking at by hand: only when asked for, and never into the
 * repository. `SPOT_SHOTS_DIR` is the older name the spot walks read.
 */
export const SHOTS_DIR = process.env.QUORVEL_SHOTS_DIR ?? process.env.SPOT_SHOTS_DIR;

/** Where the harness keeps a failed test's screenshot (ignored by git). */
export const ARTIFACTS_DIR = join(__dirname, '..', 'artifacts');

/** The map walks keep theirs on every run, in this folder ("/tmp" unless set). */
export const MAP_SHOTS_DIR = process.env.QUORVEL_SCREENSHOTS_DIR ?? '/tmp';

export interface SaveShotOptions {
  /** The folder; nothing is written without one. */
  dir?: string;
  fullPage?: boolean;
}

/** `<dir>/<name>.png` of the page or one part of it. */
export async function saveShot(
  target: Page | Locator,
  name: string,
  { dir = SHOTS_DIR, fullPage }: SaveShotOptions = {},
): Promise<void> {
  if (!dir) return;
  mkdirSync(dir, { recursive: true });
  await target.screenshot({ path: join(dir, `${name}.png`), ...(fullPage ? { fullPage } : {}) });
}

/** Every screen shot is also a look at its fonts: no text in a system family. */
export async function shot(page: Page, name: string): Promise<void> {
  expect(await textsOutsideAppFont(page)).toEqual([]);
  await saveShot(page, name);
}
