// The browser's own description is enough to tell a tablet: expo-device's
// web side would bring a whole user-agent parser into the page's start-up.
const TABLET =
  /\b(iPad|Tablet|PlayBook|Silk|Kindle|Nexus (7|9|10))\b|Android(?!.*\bMobile\b)|Macintosh(?=.*\bMobile\/)/i;

/** True for a tablet's browser by its user agent (an iPad asking as a desktop counts too). */
export function isTabletUserAgent(userAgent: string, touchPoints = 0): boolean {
  if (TABLET.test(userAgent)) return true;
  // iPadOS asks for the desktop site as "Macintosh" but has a touch screen.
  return /\bMacintosh\b/.test(userAgent) && touchPoints > 1;
}

export function readIsTablet(): boolean {
  if (typeof navigator === 'undefined') return false;
  return isTabletUserAgent(navigator.userAgent ?? '', navigator.maxTouchPoints ?? 0);
}
