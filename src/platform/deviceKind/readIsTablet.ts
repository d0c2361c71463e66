// Under Node the device is a phone (as the app environment says).
export function readIsTablet(): boolean {
  return false;
}
