// The screens index: screen views that several routes or screens embed.
// Views with heavy code (maps, editors) are lazy wrappers: importing the index loads none of them.
export { CustomWebView } from './webView/CustomWebView';
export { Record } from '../lazy/LazyRecord';
export { Trip } from '../lazy/LazyTrip';
export { SpotSearch } from '../navigator/search/LazySpotSearch';
export { Spot } from '../spot/LazySpotScreen';
export { LazyNavigatorMap as NavigatorMap } from '../navigator/LazyNavigatorScreens';
export type { NavigatorMapProps } from '../navigator/NavigatorMap';

// The route screen of the web page routes and its parameters, for the stacks.
export { WebViewScreen } from './webView/WebViewScreen';
export type { WebViewParams } from './webView/WebViewParams';

// The e-mail account pages' views, for the stacks that register those pages.
export { Registration, type RegistrationProps } from './registration/Registration';
export { WarningText, type WarningTextProps } from './registration/WarningText';

// The verification views (built, reached by no route).
export { Verification, type VerificationProps } from './verification/Verification';
export { EmailVerification } from './verification/EmailVerification';
export { EmailInput } from './verification/EmailInput';
export { PhoneNumberVerification } from './verification/PhoneNumberVerification';
export { PhoneInput } from './verification/PhoneInput';
export { AuthPhoneError } from './verification/AuthPhoneError';

// The fish list of the species picker and of the spot's fish picker, and the fish chip.
export { SearchFish } from '../lazy/LazySearchFish';
export type { SearchFishProps, FishChoiceItem, FishPoint } from './fish/SearchFish';
export { FishListItem, type FishListItemProps } from './fish/FishListItem';

// The catch details form and its pickers (loaded with their first use).
export { Catch, SelectList, Slider, Species } from '../lazy/LazyCatchDetails';
