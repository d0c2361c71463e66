import type { RussianTexts } from './RussianTexts';

/** Start and account pages: slogan and terms links, greeting, e-mail sign-in and account creation, the notification prompt, the phone-number and security-code pages. */
export const Authorization: RussianTexts['Authorization'] = {
  Terms: {
    Title: 'Добро пожаловать в Кворвел',
    Slogan: 'Рыбачь с умом!',
    Agreement: {
      Part1: 'Выполняя вход, ',
      Part2: 'ты соглашаешься с ',
      Part3: ' и ',
      Acceptance: '',
      Terms: 'Условиями обслуживания',
      Privacy: 'Политикой конфиденциальности',
    },
    TermsTitle: 'Условия обслуживания',
    PrivacyTitle: 'Политика конфиденциальности',
  },
  PhoneNumber: {
    EnteringNumberRequest: 'Пожалуйста, введи свой номер телефона',
    SelectCountry: 'Выбери страну',
    PhoneInfo: 'Номер телефона станет твоим именем пользователя. Мы никогда никому не передадим твой номер',
    Error: {
      Warning: 'Что-то пошло не так.',
      Text: ' Пожалуйста, проверь введённый телефонный номер и попробуй ещё раз.',
    },
  },
  Email: {
    EnterEmail: 'Введи свой емейл',
    UsageExplanation: 'Емейл нужен, только чтобы восстановить твои данные. Никому его не покажем',
    SendingEmail: 'Отправляю письмо...',
    EmailSent: 'Письмо отправлено, загляни в почту',
    Warning: 'Кажется, в адресе ошибка - проверь емейл',
  },
  SMS: {
    SendingSMS: 'Отправляю код...',
    SMSSent: 'Код отправлен',
    EnteringRequest: 'Введи код из СМС',
    ResendAvailability: {
      Part1: 'Для повторного отправления секретного кода подожди ',
      Part2: 'с.',
    },
    ResendRequest: 'Отправить код ещё раз',
    NotGetCode: 'Код не пришёл?',
    Error: 'Неверный секретный код. Пожалуйста, попробуй снова.',
  },
  Name: {
    EnteringNameRequest: 'Как тебя зовут?',
  },
  Loading: {
    Greeting: 'Привет, ',
  },
  Changes: {
    GoAhead: 'Поехали!',
  },
  Continue: 'Продолжить',
  NumUsersOnline: 'рыбаков онлайн',
  Registration: {
    CreateAccount: {
      Title: 'Создай аккаунт',
      Description: 'Если сломаешь или потеряешь телефон, мы восстановим все твои данные.',
      AlreadyHave: 'Уже есть аккаунт?',
      ClickHere: 'Жми сюда',
      Create: 'Создать',
      Error: 'Введи имя и правильный емейл',
      EmailError: 'О, кажется есть ошибка в емейле',
      NameError: 'Забыл ввести имя',
      EmailPlaceholder: 'емейл',
      NamePlaceholder: 'имя',
    },
    SignIn: {
      Title: 'Вход',
      Description: 'Введи твой email и мы восстановим все твои данные.',
      NotRegistered: 'Чтобы создать новый аккаунт',
      SignIn: 'Войти',
      Register: 'Зарегистрироваться',
      Help: 'Есть вопросы?',
    },
    Skip: 'Позже',
    GotIt: 'Закрыть',
    EmailSent:
      'Мы отправили тебе емейл с подтверждением. Будет у тебя в течение 5 минут, а если нет - проверь Спам.',
  },
  Notifications: {
    Explanation: 'Использование уведомлений увеличивает твои шансы поймать рыбу на',
    Trigger: 'Включить уведомления',
    NotNow: 'Не сейчас',
  },
};
