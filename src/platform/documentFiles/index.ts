import { replaceable } from '../replaceable';
import { createDefaultDocumentFiles } from './defaultDocumentFiles';
import type { DocumentFiles } from './types';

export type { DocumentFiles } from './types';
export { isPlainFileName } from './plainName';

const slot = replaceable<DocumentFiles>(createDefaultDocumentFiles);

/** The app's document directory; every call goes to the implementation in place at that moment. */
export const documentFiles: DocumentFiles = {
  directory: () => slot.get().directory(),
  displayUri: (name) => slot.get().displayUri(name),
  path: (name) => slot.get().path(name),
  writeBase64: (name, data) => slot.get().writeBase64(name, data),
  readBase64: (name) => slot.get().readBase64(name),
  exists: (name) => slot.get().exists(name),
  remove: (name) => slot.get().remove(name),
  onAddressesChanged: (listener) => slot.get().onAddressesChanged?.(listener) ?? (() => undefined),
};

/** Tests: put a stand-in in place (or, without an argument, go back to the default). */
export function setDocumentFiles(implementation?: DocumentFiles): void {
  if (implementation) slot.set(implementation);
  else slot.reset();
}
