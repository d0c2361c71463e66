import type { TextTree } from '../TextTree';

/** Start and account pages: slogan and terms links, greeting, e-mail sign-in and account creation, the notification prompt, the phone-number and security-code pages. */
export const Authorization = {
  Terms: {
    Title: 'Welcome to Quorvel Fish',
    Slogan: 'Fish smarter, fish kinder!',
    Agreement: {
      Part1: 'By clicking ',
      Part2: ' you agree to our ',
      Part3: ' and ',
      Acceptance: 'Accept & Continue',
      Terms: 'Terms of Service',
      Privacy: 'Privacy Policy',
    },
    TermsTitle: 'Terms of Service',
    PrivacyTitle: 'Privacy Policy',
  },
  PhoneNumber: {
    EnteringNumberRequest: 'Please enter your phone number',
    SelectCountry: 'Select your country',
    PhoneInfo: 'Phone number will be your user name. We will never share your phone number with anyone',
    Error: {
      Warning: 'Something went wrong.',
      Text: 'Please check your phone number and try again',
    },
  },
  Email: {
    EnterEmail: 'Enter your email',
    UsageExplanation: 'We use your email only to restore your data and never share it',
    SendingEmail: 'Sending email...',
    EmailSent: 'Email sent. Please check your inbox',
    Warning: 'Please enter a valid email address',
  },
  SMS: {
    SendingSMS: 'Sending security code...',
    SMSSent: 'Security code sent',
    EnteringRequest: 'Enter the security code from the text message',
    ResendAvailability: {
      Part1: 'You can resend security code in ',
      Part2: 's.',
    },
    ResendRequest: 'Resend code',
    NotGetCode: "Didn't get the code?",
    Error: 'Security code is incorrect. Please try again.',
  },
  Name: {
    EnteringNameRequest: "What's your name?",
  },
  Loading: {
    Greeting: 'Welcome, ',
  },
  Changes: {
    GoAhead: 'Go ahead',
  },
  Continue: 'Continue',
  NumUsersOnline: 'users online now',
  Registration: {
    CreateAccount: {
      Title: 'Create account',
      Description: 'Create account so we can restore your data in case your phone is lost or broken.',
      AlreadyHave: 'Already have an account?',
      ClickHere: 'Click here',
      Create: 'Create',
      Error: 'You should enter a name and a correct email',
      EmailError: 'You should enter a correct email',
      NameError: 'You should enter a name',
      EmailPlaceholder: 'email',
      NamePlaceholder: 'name',
    },
    SignIn: {
      Title: 'Sign in',
      Description: 'Enter your email address to restore your data on this device.',
      NotRegistered: 'To create new account',
      SignIn: 'Sign in',
      Register: 'Sign up',
      Help: 'Have any questions?',
    },
    Skip: 'Skip',
    GotIt: 'Back to app',
    EmailSent:
      "To activate the account please click the link in the email we've just sent. If you don't get our email in 5 minutes, make sure to check your spam folder.",
  },
  Notifications: {
    Explanation: 'Using notifications increases your chance of success by',
    Trigger: 'Turn on notifications',
    NotNow: 'Not now',
  },
} satisfies TextTree;
