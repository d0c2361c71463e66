import type { SimpleTextParams } from './editRoutes';

/** The longest name or notes the trip form takes. */
export const SIMPLE_TEXT_LIMIT = 500;

/**
 * The text the editor hands back: trimmed at both ends. An emptied name is
 * no name, so the previous one goes back; emptied notes go back empty.
 */
export function handedText(
  paramName: SimpleTextParams['paramName'],
  value: string,
  previous: string | null | undefined,
): string {
  const trimmed = value.trim();
  if (paramName === 'tripName' && trimmed === '') return (previous ?? '').trim();
  return trimmed;
}
