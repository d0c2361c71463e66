import { plainFileName } from '../documentFiles/plainName';

let counter = 0;

/** A name of its own for each download's temporary file, beside the file it becomes. */
export function temporaryNameFor(name: string): string {
  counter = (counter + 1) % 1_000_000;
  return `${plainFileName(name)}.${Date.now().toString(36)}${counter}.part`;
}

/** The first (up to four) bytes. */
export function headOf(bytes: Uint8Array): number[] {
  return Array.from(bytes.subarray(0, 4));
}
