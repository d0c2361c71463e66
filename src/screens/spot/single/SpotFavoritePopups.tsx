import type { PopupType } from './spotPageTypes';

export interface SpotFavoritePopupsProps {
  type: PopupType | null;
  available: number;
  navigationPrefix: string;
  onDismiss: () => void;
}

/**
 * Where the single page draws the favourite popups ("save", "remove",
 * "limit") of the custom-spot work; until they come the page shows none.
 */
export function SpotFavoritePopups(_props: SpotFavoritePopupsProps) {
  return null;
}
