import type { RussianTexts } from './RussianTexts';

/** Solunar tab labels and the eight moon phases. */
export const SolunarTab: RussianTexts['SolunarTab'] = {
  Major1Times: 'Максимальный клёв',
  Major2Times: 'Хороший клёв',
  AverageRating: 'Средняя оценка за день',
  MoonPhase: 'Фаза Луны',
  Rize: 'Восход',
  Set: 'Закат',
  Zenith: 'В зените',
  Moon: {
    Phase0: 'Новолуние',
    Phase1: 'Растущий месяц',
    Phase2: 'Первая четверть',
    Phase3: 'Растущая луна',
    Phase4: 'Полнолуние',
    Phase5: 'Убывающая луна',
    Phase6: 'Третья четверть',
    Phase7: 'Спадающий месяц',
  },
};
