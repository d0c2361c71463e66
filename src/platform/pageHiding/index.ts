import { replaceable } from '../replaceable';
import { createDevicePageHiding } from './devicePageHiding';
import type { PageHiding, PageHidingListener } from './types';

export type { PageHiding, PageHidingListener } from './types';
export { createScriptedPageHiding, type ScriptedPageHiding } from './scriptedPageHiding';

const slot = replaceable<PageHiding>(createDevicePageHiding);

/** Calls the listener whenever the page is hidden or closed, or the app goes to the background. */
export function onPageHiding(listener: PageHidingListener): () => void {
  return slot.get().subscribe(listener);
}

/** Tests: put a stand-in in place (or, without an argument, go back to the default). */
export function setPageHiding(implementation?: PageHiding): void {
  if (implementation) slot.set(implementation);
  else slot.reset();
}
