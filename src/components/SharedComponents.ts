// The kit index: every shared component under its public name.
export { AutomatedData } from './catchWidgets/AutomatedData';
export { DatePicker } from './catchWidgets/DatePicker';
export { Stopwatch } from './catchWidgets/Stopwatch';
export { Error } from './banners/Error';
export { ConnectionError, GPSerror, HttpError } from './banners/fixedBanners';
export { Loading, TextSending } from './banners/Loading';
export { LostSignal } from './banners/LostSignal';
export { NotificationMessage } from './banners/NotificationMessage';
export { ProcessingCover } from './banners/ProcessingCover';
export { Button, ClickableText, GreenDotIcon, IconButton, Stars } from './controls/Buttons';
export { Input } from './controls/Input';
export { LightBoxImage } from './controls/LightBoxImage';
export { BottomPopup, Popup } from './controls/Popups';
export { BackHeader } from './headers/BackHeader';
export { CoordsContainer } from './coords/CoordsContainer';
export { CrossHeader } from './headers/CrossHeader';
export { InnerContainer, ScreenContainer } from './headers/ScreenContainer';
export { ForwardHeaderScreen as ForwardHeader, HeaderBar, SimpleHeader } from './headers/SimpleHeaders';
export { CustomIcon } from './icons/CustomIcon';
export { CrosshairMarker } from './markers/CrosshairMarker';
export { NavigatorContainer } from './navigator/NavigatorContainer';
export { NavigatorTextItem } from './navigator/NavigatorTextItem';
export { ArrowItem, Item } from './rows/Item';
export { List, ListWithTitle } from './rows/Lists';
export { DebouncedSearchBox } from './lists/DebouncedSearchBox';
export { RecentResults } from './lists/RecentResults';
export { SearchResults } from './lists/SearchResults';
export { ItemWithCheckMark as CheckMarkItem, SettingsListItem } from './rows/SelectionRows';
export { SwipeableItem } from './rows/SwipeableItem';
export {
  DualContentArrowItem,
  DualTextArrowItem,
  EditableTextItem,
  TextArrowItem,
  TextItem,
  TitleItem,
} from './rows/TextRows';

// Not members, but what hosts need beside them.
export type { DatePickerHandle } from './catchWidgets/DatePicker';
export type { CoordsContainerProps, CoordsFormat } from './coords/CoordsContainer';
export type { ChoiceItem, ChoiceKind, ChoiceSection, ChosenValue } from './lists/choiceItems';
export { MIN_SEARCH_LENGTH } from './lists/choiceItems';
export type { SettingsListEntry, SettingScreenParams } from './rows/SelectionRows';
export type { NotificationCardRecord } from './banners/NotificationMessage';
export { KitLanguageProvider } from './texts/KitLanguage';
export { setLightBoxImageSource, type ImageSourceProvider } from './controls/lightBoxImageSource';
export { setRem } from './styles/rem';
