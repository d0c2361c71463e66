import type { TextTree } from '../TextTree';

/** The quick-start screen: six shortcuts and their hints. */
export const OnBoardingScreen = {
  Button1: 'Check fishing forecast',
  Button2: 'Add catch',
  Button3: 'Open local feed',
  Button4: 'Add custom spot',
  Button5: 'Ask Anglers',
  Button6: 'Check Solunar',
  DoNotShowAgain: 'Do not show it again',
  CheckFishingForecastDescription: 'See when the fish bite best at the waters near you',
  WriteCommentDescription: 'Ask other anglers about a spot or share your experience',
} satisfies TextTree;
