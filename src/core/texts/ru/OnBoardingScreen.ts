import type { RussianTexts } from './RussianTexts';

/** The quick-start screen: six shortcuts and their hints. */
export const OnBoardingScreen: RussianTexts['OnBoardingScreen'] = {
  Button1: 'Открой клёв по погоде',
  Button2: 'Добавь фото рыбы',
  Button3: 'Посмотри новости с водоёмов',
  Button4: 'Сохрани своё место',
  Button5: 'Спроси рыбаков',
  Button6: 'Открой клёв по луне',
  DoNotShowAgain: 'Больше не показывать',
  CheckFishingForecastDescription: 'Узнай, когда лучше клюёт на ближайших водоёмах',
  WriteCommentDescription: 'Спроси рыбаков про место или поделись опытом',
};
