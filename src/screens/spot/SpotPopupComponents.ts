// The spot popups' index: the container and its two bodies.
export { SpotPopups, type SpotPopupsProps, type SpotPopupType } from './popups/SpotPopups';
export { Favorite, type FavoriteProps } from './popups/Favorite';
export { Limit, type LimitProps } from './popups/Limit';
export { FavoriteLimitMessage } from './popups/FavoriteLimitMessage';
