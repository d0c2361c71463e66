import { getConfig } from '../../config';
import type { RussianTexts } from './RussianTexts';

/** Settings pages, labels of languages, units, time formats and switch states, number and genitive forms of units. */
export const Settings: RussianTexts['Settings'] = {
  Title: 'Настройки',
  Logout: 'Выйти из приложения',
  LogoutErrors: {
    UnsentData: 'Некоторые записи пока не удалось отправить на сервер. Попробуйте позже.',
  },
  CreateAccount: 'Создать аккаунт',
  SignIn: 'Уже есть аккаунт?',
  en: 'Английский',
  ru: 'Русский',
  kg: 'кг',
  lb: 'фунты',
  km: 'км',
  mi: 'миль',
  cm: 'см',
  in: 'дюймы',
  mps: 'м/с',
  kmph: 'км/ч',
  mph: 'миль/ч',
  mmHg: 'мм.рт.ст.',
  hPa: 'гПа',
  '°C': '°C',
  '°F': '°F',
  '24h': '24ч',
  '12h': '12ч',
  On: 'Вкл',
  Off: 'Выкл',
  Options: {
    Language: 'Язык',
    WeightUnits: 'Единицы массы',
    LengthUnits: 'Единицы длины',
    WindSpeedUnits: 'Единицы скорости ветра',
    AirPressureUnits: 'Единицы атмосферного давления',
    TemperatureUnits: 'Единицы температуры',
    TimeFormat: 'Формат времени',
    PushNotifications: 'Push-уведомления',
    Support: 'Поддержка',
    AboutQuorvelFish: 'Подробнее о Quorvel Fish',
    ShareTheApp: 'Поделиться приложением',
    Profile: 'Профиль',
  },
  Profile: {
    Title: 'Профиль',
    AddPhoto: 'Добавить фото',
    ChangePhoto: 'Сменить фото',
    EnterName: 'Введи имя',
    MaxErrorNameLength: 'Имя не может быть более 20 символов',
    MinErrorNameLength: 'Имя должно быть не короче 3 символов',
    Save: 'Сохранить',
  },
  PushNotifications: {
    Title: 'Push-уведомления',
    Allow: 'Разрешить push-уведомления',
    Explanation: 'Использование уведомлений увеличивает твои шансы поймать рыбу на 100%',
  },
  Support: {
    Title: 'Поддержка',
    Version: 'Версия',
    Question: 'Задать вопрос',
    Terms: 'Условия использования',
    Privacy: 'Политика конфиденциальности',
  },
  About: {
    Title: 'О нас',
    DescriptionPart1:
      'Расскажи нам, что тебе не понравилось, что работает не так или что можно сделать лучше. Мы читаем каждое письмо, пиши на\n',
    DescriptionPart2:
      '\nМы небольшая компания, и для нас важен каждый отзыв.\n\nЯ сделал Кворвел Фиш, потому что люблю рыбалку и природу. Хочу, чтобы наши реки и озёра оставались чистыми и чтобы наши дети тоже могли на них рыбачить. Надеюсь, приложение подарит тебе побольше удачных дней на воде.\n\nНапиши нам на',
    ContactUs: `Напиши нам на ${getConfig().supportEmail}`.trimEnd(),
  },
  ShareTheApp: {
    Title: 'Поделиться приложением',
    QR: 'Твои друзья могут навести камеру на QR код ниже, чтобы легко скачать себе Quorvel Fish.',
    FriendInvite: {
      InputPlaceholder: 'Введи номер телефона',
      SendInvite: 'Отправить приглашение по СМС',
      Select: 'Выбрать из контактов',
      PrivacyExplanation:
        'Конфиденциальность очень важна для Quorvel. Личные данные никогда не будут опубликованы или проданы, независимо от обстоятельств. Посмотри нашу ',
      PrivacyPolicy: 'Политику конфиденциальности',
    },
    DifferentNumber: 'Попробовать другой номер?',
    Contacts: 'Контакты',
    ContactError: 'Убедись что номер верный, есть код страны и знак +',
    NumberInUse: {
      Title: 'Номер уже используется',
      Explanation: 'На этот номер уже зарегистрирован аккаунт Quorvel Fish',
    },
    AlreadySent: {
      Title: 'Приглашение уже отправлено',
      Explanation: 'Ты уже приглашал этот номер сегодня. Склероз?',
      Description:
        'Ты можешь отправлять приглашение на один и тот же номер не чаще раза в сутки. Давай попозже.',
    },
    InviteSent: {
      Title: 'Поздравляем',
      Part1: 'Твоё сообщение отправлено!',
      AnotherInvite: 'Ну что, ещё одно?',
    },
  },
  ConditionalForm: {
    Weight: {
      lb1: 'фунт',
      lb2: 'фунта',
      lb3: 'фунтов',
      kg1: 'кг',
      kg2: 'кг',
      kg3: 'кг',
    },
    Length: {
      in1: 'дюйм',
      in2: 'дюйма',
      in3: 'дюймов',
      cm1: 'см',
      cm2: 'см',
      cm3: 'см',
    },
  },
  Genitive: {
    length: {
      in: 'дюймов',
      cm: 'см',
    },
    weight: {
      lb: 'фунтов',
      kg: 'кг',
    },
  },
};
