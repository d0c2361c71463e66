import { createScriptedPageHiding } from './scriptedPageHiding';
import type { PageHiding } from './types';

// Under Node nothing hides the app until a test says so.
export function createDevicePageHiding(): PageHiding {
  return createScriptedPageHiding();
}
