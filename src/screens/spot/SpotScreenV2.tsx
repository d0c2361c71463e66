/*
 * Builds the spot screen from one controller object: route params, navigation callbacks and
 * optional services go into the hook, and the state that comes back is handed to the child
 * components as props. Taps travel the other way, through callbacks that call methods on the
 * controller. The component keeps no state of its own, so tabs, banners, menu and popups all
 * follow the controller's fields. Units and language are the exception, as they are read from the
 * store here and passed down.
 */
import { useRoute } from '@react-navigation/native';
import { useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ConnectionError, Error as ErrorBanner, ProcessingCover } from '../../components/SharedComponents';
import { openRouteByName } from '../../components/navigation/openRoute';
import { useScreenTranslate } from '../shared/useScreenTranslate';
import { colors } from '../../core/constants';
import { useAppSelector } from '../../core/store/hooks';
import { selectLanguage, selectUnits } from '../../core/store/selectors/settingsSelectors';
import { ConditionsError } from './ConditionsError';
import { DateNavigator } from './DateNavigator';
import { NewsfeedTab } from './NewsfeedTab';
import { useSpotController } from './hooks/useSpot';
import { SolunarTab } from './SolunarTab';
import { SpotHeader } from './SpotHeader';
import { SpotMenu } from './SpotMenu';
import { SpotPopups } from './SpotPopupComponents';
import type { SpotScreenController } from './SpotScreenController';
import { SpotTabBar } from './SpotTabBar';
import type { SpotNavigation, SpotServices } from './spotTypes';
import { WeatherTab } from './WeatherTab';
import { useAppNavigation } from '../../components/navigation/appNavigation';

/** The spot screen: a spot's newsfeed, weather and solunar tabs under one header. */
export function SpotScreenV2({ services }: { services?: SpotServices } = {}) {
  // The params go to the controller as they are, without any check here; the route name goes with
  // them.
  const route = useRoute();
  const navigation = useAppNavigation();
  // Narrows the app navigation to the three actions in SpotNavigation. The memo keeps the same
  // object between renders until navigation itself changes, so the hook is not given a new one
  // each time.
  const spotNavigation = useMemo<SpotNavigation>(
    () => ({
      goBack: () => navigation.goBack(),
      // popToTop is called only if the navigator has it; otherwise this does nothing.
      popToTop: () => navigation.popToTop?.(),
      openRoute: (name, params) => openRouteByName(navigation, name, params),
    }),
    [navigation],
  );
  // Without a services prop the hook receives undefined; tests use the prop to pass in fakes. For
  // the error banners below, null means hidden, and the fallback text key stands in only while the
  // text is null. An empty string would still show the banner, with empty text.
  const screen = useSpotController(route.params, spotNavigation, { services, routeName: route.name });
  const units = useAppSelector(selectUnits);
  const language = useAppSelector(selectLanguage);
  // Texts follow a change of language.
  useScreenTranslate();

  // The newsfeed is rendered outside the ScrollView and without the date navigator, while weather
  // and solunar share both. Since the tabs are rendered conditionally, leaving one unmounts its
  // component, and anything that must outlast a switch has to live in the controller.
  const tab = screen.activeTab;
  return (
    <View style={styles.screen} testID="spot-screen">
      <SpotHeader
        title={screen.title}
        onClose={() => screen.goBack()}
        onMenu={() => screen.toggleBottomMenu()}
      />
      <ConnectionError isShown={screen.isConnectionErrorShown} />
      <ErrorBanner
        isShown={screen.errorText !== null}
        text={screen.errorText ?? 'Errors.Something'}
        testID="spot-menu-error"
      />
      <SpotTabBar
        activeTab={tab}
        dotColor={screen.newsDotColor}
        onSwitch={(next) => screen.switchTab(next)}
      />
      {tab === 'newsfeed' ? (
        <NewsfeedTab
          feed={screen.news}
          spot={screen.spot}
          placeId={screen.placeId}
          language={language}
          navigationPrefix={screen.navigationPrefix}
        />
      ) : (
        <ScrollView style={styles.body} contentContainerStyle={styles.content} bounces={false}>
          <DateNavigator
            current={screen.dateNavigatorCurrentDate}
            hasPrevious={screen.hasPreviousDate}
            hasNext={screen.hasNextDate}
            onPrevious={() => screen.previuosDate()}
            onNext={() => screen.nextDate()}
          />
          {tab === 'weather' ? (
            <WeatherTab
              fish={screen.fishForMenu}
              selectedFish={screen.selectedFish}
              slots={screen.selectedDayData}
              hourPointer={screen.hourPointer}
              units={units}
              onChooseFish={(fish) => void screen.fishMenuItemClick(fish)}
              onSearchFish={() => screen.goToFishSearch()}
              barClick={screen.barClick}
              onPreviousHour={() => screen.previousHour()}
              onNextHour={() => screen.nextHour()}
            />
          ) : null}
          {tab === 'solunar' ? (
            <SolunarTab
              day={screen.selectedSolunarDayData}
              hourPointer={screen.hourPointer}
              units={units}
              barClick={screen.barClick}
            />
          ) : null}
        </ScrollView>
      )}
      <ProcessingCover isActive={screen.isShowWaitingSpinner} />
      <ConditionsError isShown={screen.isWeatherDataEmptyError} />
      <ErrorBanner
        isShown={screen.news.bannerText !== null}
        text={screen.news.bannerText ?? 'Errors.Something'}
        testID="spot-feed-banner"
      />
      {screen.isModalVisible ? (
        <SpotMenu
          favoriteEntry={screen.favoriteEntry}
          isCustom={Boolean(screen.spot.isCustom)}
          hasCustomId={typeof screen.spot.customId === 'string' && screen.spot.customId !== ''}
          onFavorite={() => favoriteAction(screen)}
          onCustomSpot={() => screen.openCustomSpot(screen.spot)}
          onDismiss={() => screen.closeBottomMenu()}
          onShowOnMap={() => screen.openMap()}
        />
      ) : null}
      {screen.isFavPopupShown && screen.popupType ? (
        <SpotPopups
          type={screen.popupType}
          available={screen.popupAvailable}
          navigationPrefix={screen.navigationPrefix}
          onDismiss={() => screen.dismissPopup()}
        />
      ) : null}
    </View>
  );
}

/** The favourite entry's action for the form it shows. */
function favoriteAction(screen: SpotScreenController): void {
  // Only 'remove' and 'update' are matched by name, so any other value of favoriteEntry saves the
  // spot. A new form of the entry therefore needs its own branch here. The void marks the results
  // as deliberately not awaited, so nothing in this function handles a failure.
  const spot = screen.spot;
  if (screen.favoriteEntry === 'remove') void screen.removeSpot(spot);
  else if (screen.favoriteEntry === 'update') void screen.updateSpot(spot);
  else void screen.saveSpot(spot);
}

/**
 * The body takes the height left over by the header and tab bar. Centring belongs in content,
 * because a ScrollView lays out its children through contentContainerStyle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.appBackground },
  body: { flex: 1 },
  content: { alignItems: 'center' },
});
