import { getConfig } from '../../config';
import type { TextTree } from '../TextTree';

/** Settings pages, labels of languages, units, time formats and switch states, number and genitive forms of units. */
export const Settings = {
  Title: 'Settings',
  Logout: 'Logout',
  LogoutErrors: {
    UnsentData: 'Some records could not be sent to the server yet. Please try again later.',
  },
  CreateAccount: 'Create account',
  SignIn: 'Sign In',
  en: 'English',
  ru: 'Russian',
  kg: 'kg',
  lb: 'lb',
  km: 'km',
  mi: 'mi',
  cm: 'cm',
  in: 'in',
  mps: 'mps',
  kmph: 'kmph',
  mph: 'mph',
  mmHg: 'mmHg',
  hPa: 'hPa',
  '°C': '°C',
  '°F': '°F',
  '24h': '24h',
  '12h': '12h',
  On: 'On',
  Off: 'Off',
  Options: {
    Language: 'Language',
    WeightUnits: 'Weight units',
    LengthUnits: 'Length units',
    WindSpeedUnits: 'Wind speed units',
    AirPressureUnits: 'Air pressure units',
    TemperatureUnits: 'Temperature units',
    TimeFormat: 'Time format',
    PushNotifications: 'Push notifications',
    Support: 'Support',
    AboutQuorvelFish: 'About Quorvel Fish',
    ShareTheApp: 'Share the app',
    Profile: 'Profile',
  },
  Profile: {
    Title: 'Profile',
    AddPhoto: 'Add photo',
    ChangePhoto: 'Change photo',
    EnterName: 'Enter name',
    MaxErrorNameLength: 'Name cannot be longer than 20 characters',
    MinErrorNameLength: 'Name cannot be less than 3 characters long',
    Save: 'Save',
  },
  PushNotifications: {
    Title: 'Push notifications',
    Allow: 'Allow push notifications',
    Explanation: 'Using notifications increases your chance of success by 100%',
  },
  Support: {
    Title: 'Support',
    Version: 'Version',
    Question: 'Ask a question',
    Terms: 'Terms of Service',
    Privacy: 'Privacy Policy',
  },
  About: {
    Title: 'About Quorvel Fish',
    DescriptionPart1:
      "We'd love to hear from you! Tell us what you didn't like, what is wrong or what we could do better. Drop us a line at\n",
    DescriptionPart2:
      '\nWe are a small company, and every single review matters to us.\n\nI made Quorvel Fish because I love fishing and I love nature. I want our rivers and lakes to stay clean, so that our children can fish them too. I hope the app gives you more happy days on the water.\n\nEmail us at',
    ContactUs: `Email us at ${getConfig().supportEmail}`.trimEnd(),
  },
  ShareTheApp: {
    Title: 'Share the app',
    QR: 'Your friends can focus their camera on the QR Code below to easily download Quorvel Fish app for themselves.',
    FriendInvite: {
      InputPlaceholder: 'Enter phone number',
      SendInvite: 'Send text invite',
      Select: 'Select from contacts',
      PrivacyExplanation:
        'Privacy is very important to us at Quorvel. Personal information will never be shared or sold for any reason. See our ',
      PrivacyPolicy: 'Privacy Policy',
    },
    DifferentNumber: 'Try a different number?',
    Contacts: 'Contacts',
    ContactError: 'Please make sure phone number is correct and has a country cde with +',
    NumberInUse: {
      Title: 'We already have a user with this phone number.',
      Explanation: 'Invite someone else',
    },
    AlreadySent: {
      Title: 'Already sent',
      Explanation: "You've already sent an invite to this phone number during last 24 hours.",
      Description: 'You can only send an invite to the same phone number every 24 hours. Try again later.',
    },
    InviteSent: {
      Title: 'Congratulations',
      Part1: 'Your text is sent!',
      AnotherInvite: 'Send another invite?',
    },
  },
  ConditionalForm: {
    Weight: {
      lb1: 'lb',
      lb2: 'lb',
      lb3: 'lb',
      kg1: 'kg',
      kg2: 'kg',
      kg3: 'kg',
    },
    Length: {
      in1: 'in',
      in2: 'in',
      in3: 'in',
      cm1: 'cm',
      cm2: 'cm',
      cm3: 'cm',
    },
  },
  Genitive: {
    length: {
      in: 'in',
      cm: 'cm',
    },
    weight: {
      lb: 'lb',
      kg: 'kg',
    },
  },
} satisfies TextTree;
