/*
 * Shows six shortcuts into the app and logs what the user does with them. The route's flag, fixed
 * at the first render, chooses between quick start and quick guide, which differ in the event and
 * view reported on focus and in the "do not show again" link. A tap goes through `press`, which
 * logs first and then navigates; the three spot-search actions share `openSpotSearchScreen`. The
 * link stores a flag that `processShowScreens` reads at a later feed mount.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { openRoute, navigateRoute } from '../../../components/navigation/openRoute';
import { CrossHeader, CustomIcon, ScreenContainer } from '../../../components/SharedComponents';
import { screenWidth } from '../../../components/styles/screen';
import { colors } from '../../../core/constants/colors';
import { fonts } from '../../../core/constants/fonts';
import { images } from '../../../core/constants/images';
import { useAppSelector } from '../../../core/store/hooks';
import { selectAuthorization } from '../../../core/store/selectors/authorizationSelectors';
import { selectWindSpeedUnits } from '../../../core/store/selectors/settingsSelectors';
import type { TextKey } from '../../../core/texts';
import { getTimestamp } from '../../../core/utils/time';
import { useScreenTranslate } from '../../shared/useScreenTranslate';
import { spotSearchTap } from '../feedItems';
import { AppEventCodes, feedServices, logFeedEvent, reportFeedScreen } from '../hooks/feedServices';
import { KitText } from '../../../components/texts/KitText';
import { useAppNavigation, useRouteParams } from '../../../components/navigation/appNavigation';
import { readOnBoardingRoute } from '../../navigation/routeReaders';

/**
 * The actions that lead through the spot search; each needs its event in `MODE_EVENTS`.
 */
type Mode = 'weather' | 'solunar' | 'writeComment';

const MODE_EVENTS = {
  weather: AppEventCodes.EVT_ONBOARDING_OPEN_FISH_FORECAST,
  solunar: AppEventCodes.EVT_ONBOARDING_OPEN_SOLUNAR,
  writeComment: AppEventCodes.EVT_ONBOARDING_OPEN_WRITE_COMMENT,
} as const;

interface Shortcut {
  glyph: string;
  label: TextKey;
  /**
   * Also used as the React key of the button, so it must be unique in the list.
   */
  testID: string;
  /**
   * A new action needs its own case in `press`: the switch has no default, so a tap would
   * otherwise do nothing.
   */
  action: 'weather' | 'solunar' | 'newCatch' | 'feed' | 'customSpot' | 'writeComment';
}

/**
 * The array order is the order on screen. The numbers in the text keys do not follow it: `Button6`
 * comes second.
 */
const SHORTCUTS: readonly Shortcut[] = [
  { glyph: 'fish', label: 'OnBoardingScreen.Button1', testID: 'onboarding-forecast', action: 'weather' },
  { glyph: 'moon-fill', label: 'OnBoardingScreen.Button6', testID: 'onboarding-solunar', action: 'solunar' },
  { glyph: 'camera', label: 'OnBoardingScreen.Button2', testID: 'onboarding-new-catch', action: 'newCatch' },
  { glyph: 'news', label: 'OnBoardingScreen.Button3', testID: 'onboarding-feed', action: 'feed' },
  { glyph: 'cog', label: 'OnBoardingScreen.Button4', testID: 'onboarding-custom-spot', action: 'customSpot' },
  { glyph: 'comment', label: 'OnBoardingScreen.Button5', testID: 'onboarding-ask', action: 'writeComment' },
];

/** Six shortcuts into the app: a quick start the first time, a quick guide later. */
export function OnBoardingScreen() {
  const t = useScreenTranslate();
  const navigation = useAppNavigation();
  // The ref keeps the value of the first render, so a later change of the route's parameters
  // cannot turn a quick start into a quick guide while the screen is open. The hook inside still
  // runs on every render, as React requires.
  const isFirstTimeOpen = useRef(useRouteParams(readOnBoardingRoute).isFirstTimeOpen).current;
  // Evaluated on each render, but only the first result is kept. Every focus event carries this
  // opening time, however late the user returns to the screen.
  const openedAt = useRef(getTimestamp()).current;
  const windSpeedUnits = useAppSelector(selectWindSpeedUnits);
  const numUsersOnline = useAppSelector(selectAuthorization)?.numUsersOnline;

  // Runs each time the screen gains focus, so coming back from a shortcut logs the event and the
  // view again. The `useCallback` is needed: with a new function on each render the effect would
  // also run again on redraws, for example when the number of users online changes.
  useFocusEffect(
    useCallback(() => {
      if (isFirstTimeOpen) {
        logFeedEvent(AppEventCodes.EVT_ONBOARDING_QUICK_START, openedAt);
        reportFeedScreen('OnBoardingQuickStart', 'OnBoardingScreen');
      } else {
        logFeedEvent(AppEventCodes.EVT_ONBOARDING_QUICK_GUIDE, openedAt);
        reportFeedScreen('OnBoardingQuickGuide', 'OnBoardingScreen');
      }
    }, [isFirstTimeOpen, openedAt]),
  );

  // The event is logged before the outcome is known, so a tap counts even when no route opens.
  // With wind speed in 'mph', the 'solunar' mode leads to `FeedSearchSpotsMap` with `units` set to
  // 'mi'.
  const openSpotSearchScreen = (mode: Mode) => {
    logFeedEvent(MODE_EVENTS[mode], getTimestamp());
    const tap = spotSearchTap(windSpeedUnits, mode);
    // A result of another kind is dropped here without a message.
    if (tap.kind === 'route') navigateRoute(navigation, tap.route, tap.params);
  };

  const press = (action: Shortcut['action']) => {
    const now = getTimestamp();
    switch (action) {
      // Sharing one branch narrows `action` to the three values of `Mode`, so it can be passed on
      // without a cast.
      case 'weather':
      case 'solunar':
      case 'writeComment':
        openSpotSearchScreen(action);
        return;
      case 'newCatch':
        logFeedEvent(AppEventCodes.EVT_ONBOARDING_OPEN_NEW_CATCH, now);
        openRoute(navigation, 'CreateRecord');
        return;
      // Goes back instead of opening the feed, so the user lands on whatever route lies beneath
      // this one. The feed's view is reported by hand before that.
      case 'feed':
        logFeedEvent(AppEventCodes.EVT_ONBOARDING_OPEN_FEED, now);
        reportFeedScreen('FeedScreen');
        navigation.goBack();
        return;
      case 'customSpot':
        logFeedEvent(AppEventCodes.EVT_ONBOARDING_OPEN_CUSTOM_SPOT, now);
        navigation.navigate('FeedEditSpot', { routeName: 'FeedOnBoardingScreen' });
        return;
    }
  };

  // Does not wait for the flag to be stored: the screen closes at once, and a failure is ignored,
  // in which case the guide may open again at a later feed mount.
  const textLinkClick = () => {
    logFeedEvent(AppEventCodes.EVT_ONBOARDING_DO_NOT_SHOW_AGAIN, getTimestamp());
    feedServices.setIsShowOnBoardingScreen(false).catch(() => undefined);
    navigation.goBack();
  };

  // The row with the number of users is left out while the number is unknown and also when it is
  // 0. The bottom box is drawn even when its link is not.
  return (
    <ScreenContainer testID="onboarding-screen">
      <CrossHeader customTitle=" " title={null} onPressBack={() => navigation.goBack()} />
      <View style={styles.body}>
        {typeof numUsersOnline === 'number' && numUsersOnline !== 0 ? (
          <View style={styles.online} testID="onboarding-users-online">
            <CustomIcon name="circle-solid" size={18} color={colors.activeGreen} />
            <KitText
              style={styles.onlineText}
            >{`${numUsersOnline} ${t('Authorization.NumUsersOnline')}`}</KitText>
          </View>
        ) : null}
        <Image source={images.fishOrange} style={styles.picture} resizeMode="contain" />
        {SHORTCUTS.map((shortcut) => (
          <Pressable
            key={shortcut.testID}
            style={styles.button}
            onPress={() => press(shortcut.action)}
            testID={shortcut.testID}
          >
            <CustomIcon name={shortcut.glyph} size={30} color={colors.white} />
            <KitText style={styles.label}>{t(shortcut.label)}</KitText>
          </Pressable>
        ))}
        <View style={styles.bottom}>
          {isFirstTimeOpen ? null : (
            <KitText style={styles.link} onPress={textLinkClick} testID="onboarding-do-not-show">
              {t('OnBoardingScreen.DoNotShowAgain')}
            </KitText>
          )}
        </View>
      </View>
    </ScreenContainer>
  );
}

/**
 * The `minHeight` of `bottom` keeps 50 points free below the buttons on the first showing, when
 * the box is empty.
 */
const styles = StyleSheet.create({
  body: { alignSelf: 'stretch', alignItems: 'center', paddingHorizontal: 20 },
  online: { flexDirection: 'row', alignItems: 'center', marginTop: 5, marginBottom: 10 },
  onlineText: { color: colors.white, fontFamily: fonts.proMedium, fontSize: 16, marginLeft: 8 },
  picture: { width: screenWidth - 20, height: 120, marginBottom: 10, opacity: 0.9 },
  button: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.lightBlue,
    borderRadius: 8,
    paddingVertical: 12,
    paddingHorizontal: 16,
    marginBottom: 10,
  },
  label: { color: colors.white, fontFamily: fonts.proMedium, fontSize: 17, marginLeft: 16 },
  bottom: { minHeight: 50, justifyContent: 'center' },
  link: { color: colors.white, fontFamily: fonts.proRegular, fontSize: 15, textDecorationLine: 'underline' },
});
