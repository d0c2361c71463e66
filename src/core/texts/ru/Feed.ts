import type { RussianTexts } from './RussianTexts';

/** The home feed and its cards: the service team as sender, relative times, report and cancel, empty lists. */
export const Feed: RussianTexts['Feed'] = {
  Title: 'Новости',
  Command: 'Команда Кворвела',
  Today: 'Сегодня в',
  Tomorrow: 'Завтра в',
  Yesterday: 'Вчера в',
  DaysAgo: 'назад',
  DaysAgoLow: 'дня назад',
  AbuseMessage: 'Событие было отправлено на модерацию. Спасибо',
  UnknownFisher: 'Неизвестный рыбак',
  EmptyList: 'Проверьте интернет-соединение и обновите этот список',
  EmptySpotFeed: 'Пока нет комментариев. Напиши что-нибудь!',
  ClickMe: 'Жми чтобы ввести имя',
  Report: 'Пожаловаться',
  Cancel: 'Отмена',
  AskAnglers: 'Спросить рыбаков',
};
