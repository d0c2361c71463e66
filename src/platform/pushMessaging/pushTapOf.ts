import type { PushTap } from './types';

/** Only `data.action` of a message is read, and only when it is a text. */
export function pushTapOf(data: unknown): PushTap {
  if (data === null || typeof data !== 'object') return {};
  const { action } = data as { action?: unknown };
  return typeof action === 'string' ? { action } : {};
}
