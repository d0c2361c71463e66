/** The feed cards, from one place for every feed that draws them. */
export { GoodBiteNotification, type GoodBiteNotificationProps } from './cards/GoodBiteNotification';
export { QuorvelMessage, type QuorvelMessageProps } from './cards/QuorvelMessage';
export { UserRecordNotification, type UserRecordNotificationProps } from './cards/UserRecordNotification';
export { CommentItem, type CommentItemProps, type CommentItemData } from './cards/CommentItem';
export { NotificationWrapper, type NotificationWrapperProps } from './cards/NotificationWrapper';
export { ForecastCircle, type ForecastCircleProps } from './cards/ForecastCircle';
export { getNotificationDate, getNotificationTime } from './cards/notificationDates';
export type { CardItem } from './cards/cardItem';
export type { CardPicture } from './cards/cardPicture';
