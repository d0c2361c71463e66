import type { RussianTexts } from './RussianTexts';

/** Server, general and account error banners. */
export const Errors: RussianTexts['Errors'] = {
  Server: 'Обновляем базу. Проверь минут через 30',
  Something: 'Что-то пошло не так. Попробуй чуть позже..',
  AccountDoesNotExist: 'Такого аккаунта не существует, попробуй ещё',
  AccountAlreadyExist: 'Такой аккаунт уже есть',
  ShareFailed: 'Не удалось поделиться. Попробуй чуть позже',
  TryAgain: 'Попробовать снова',
  OpenInOtherTab: 'Quorvel Fish открыт в другой вкладке. Приложение работает только в одной вкладке.',
  UseHere: 'Открыть здесь',
};
