/*
 * Draws a spot's page from one controller object and holds no state of its own. The route's values
 * go into useSpotController, and the render reads the spot, fish, feed and flags back from what it
 * returns. Presses go the other way, as calls on page for the spot and on page.news for the feed.
 * The connection state comes from the store and is passed to the controller by an effect. The
 * number of weather hours, the processing flag and the connection together decide whether the
 * content or the offline explanation is drawn.
 */
import { useEffect } from 'react';
import { Keyboard, KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';

import { ConnectionError, Error as ErrorBanner, ProcessingCover } from '../../../components/SharedComponents';
import { colors } from '../../../core/constants';
import { useAppSelector } from '../../../core/store/hooks';
import { selectIsOnline } from '../../../core/store/selectors/applicationSelectors';
import { selectLanguage } from '../../../core/store/selectors/settingsSelectors';
import { useScreenTranslate } from '../../shared/useScreenTranslate';
import { FeedMenu } from '../cards/FeedMenu';
import { ConditionsError } from '../ConditionsError';
import { useSpotController } from '../hooks/useSpot';
import { SpotFeedList } from '../SpotFeedList';
import { SpotPopups } from '../SpotPopupComponents';
import type { SpotNotice } from '../SpotNotification';
import type { SpotNavigation, SpotServices } from '../spotTypes';
import { TripsHere } from '../TripsHere';
import {
  favoriteState,
  isContentShown,
  isMessageInputShown,
  isOfflineExplanationShown,
} from './singlePageRules';
import { SpotFishMenu } from './SpotFishMenu';
import { SpotHeader } from './SpotHeader';
import { EmptySections, ShowOnMapButton, SpotBottomButtons } from './SpotPageParts';
import { SpotMessageInput } from '../SpotMessageInput';

export interface SpotProps {
  /**
   * The three route values are typed unknown because the component doesn't check them; it hands
   * them to the controller as they come.
   */
  spot?: unknown;
  navigationPrefix?: unknown;
  selectedFish?: unknown;
  /** The route the page stands on, for the editor to come back to. */
  routeName: string;
  navigation: SpotNavigation;
  /**
   * May be left out; the controller then gets undefined for its services.
   */
  services?: SpotServices;
}

/** The spot on one page: header and fish menu, show-on-map, trips here, the feed and the buttons. */
export function Spot({ spot, navigationPrefix, selectedFish, routeName, navigation, services }: SpotProps) {
  const isOnline = useAppSelector(selectIsOnline);
  const language = useAppSelector(selectLanguage);
  const t = useScreenTranslate();
  const page = useSpotController({ spot, navigationPrefix, selectedFish }, navigation, {
    services,
    routeName,
    mode: 'page',
    translate: t,
  });
  // Runs after the first render and again when page or isOnline changes, so the controller also
  // hears the starting state, not just later changes. It must cope with being told the same value
  // twice.
  useEffect(() => {
    page.onConnectionChange(isOnline);
  }, [page, isOnline]);

  const shown = page.spot;
  // The layout rules need just the number of hours held, not the hours themselves.
  const held = page.conditions.length;
  // The conversion accepts 1, "1" and true alike; a missing value becomes NaN and counts as not
  // custom.
  const isCustom = Number(shown.isCustom) === 1;
  const feed = page.news;
  // The text is checked after the send has settled, so text that is still in the field keeps the
  // keyboard up for another try.
  const send = async () => {
    await feed.sendMessage();
    if (feed.inputText === '') Keyboard.dismiss();
  };

  // Some parts depend on more than one value. The page's own error text wins over the feed's
  // banner text when both are set. A custom spot without a customId gets no map button, while a
  // spot that isn't custom gets one either way. A null placeId reaches the feed list as 0. The
  // popup needs both its flag and its type. The processing cover comes after the content and the
  // buttons, so it is drawn over them.
  return (
    <View style={styles.page} testID="spot-page">
      <SpotHeader
        placeName={shown.name}
        isCustom={isCustom}
        fishName={page.selectedFish?.name}
        showFishName={!page.fishMenuOpened}
        fishButtonHandler={() => page.toggleFishMenu()}
        processing={page.processing}
        onClose={() => page.goBack()}
      />
      <ErrorBanner
        isShown={page.errorText !== null || feed.bannerText !== null}
        text={page.errorText ?? feed.bannerText ?? 'Errors.Something'}
        testID="spot-page-error"
      />
      <ConnectionError isShown={page.isConnectionErrorShown} />
      <ConditionsError isShown={page.isConditionsErrorShown} />
      {isOfflineExplanationShown(held, page.processing, isOnline) ? <EmptySections /> : null}
      {isContentShown(held, page.processing, isOnline) ? (
        <View style={styles.content} testID="spot-page-content">
          {page.fishMenuOpened ? (
            <SpotFishMenu
              coords={page.coords}
              placeId={page.placeId}
              spotName={shown.name}
              onFishSelect={(fish) => void page.handleFishSelect(fish)}
              fishForMenu={page.fishForMenu}
              selectedFish={page.selectedFish}
              openFishSearch={(params) => page.openFishSearch(params)}
            />
          ) : null}
          {isCustom && !shown.customId ? null : <ShowOnMapButton onPress={() => page.openMap()} />}
          <TripsHere lat={shown.lat} lng={shown.lng} spotName={shown.name} tripsCount={shown.tripsCount} />
          <SpotFeedList
            placeId={page.placeId ?? 0}
            feedItems={feed.feedItems}
            extraData={feed.triggerRerenderFeedList}
            onFeedRefresh={() => feed.onFeedRefresh()}
            onFeedEndReached={() => void feed.onFeedEndReached()}
            language={language}
            spot={{
              name: shown.name,
              notifications: shown.notifications as readonly SpotNotice[] | undefined,
            }}
            closeNotifications={(list) => feed.closeNotifications(list)}
            premiumSpotStats={page.premiumSpotStats}
            navigationPrefix={page.navigationPrefix}
            onShowMessageMenu={(item) => feed.onShowMessageMenu(item)}
            onReportAbuse={(item) => void feed.onReportAbuse(item)}
            setLike={(item) => void feed.setLike(item)}
            openCommentsFeed={(contentId) => feed.openCommentsFeed(contentId)}
          />
        </View>
      ) : (
        <View style={styles.content} />
      )}
      <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'position' : undefined}>
        {isMessageInputShown(page.placeId) ? (
          <SpotMessageInput
            value={feed.fieldText}
            onChangeText={(text) => feed.setInputText(text)}
            onSend={() => void send()}
            testID="spot-page"
          />
        ) : null}
        <SpotBottomButtons
          favoriteState={favoriteState(page.isFavorite, shown)}
          isLimitReached={page.isLimitReached}
          isCustom={isCustom}
          hasCustomId={Boolean(shown.customId)}
          onFavorite={() => void page.pressFavorite()}
          onCustomSpot={() => page.openCustomSpot()}
          onShare={() => page.share()}
        />
      </KeyboardAvoidingView>
      <ProcessingCover isActive={page.processing} />
      <FeedMenu
        isShown={feed.isMessageMenuPopupShown}
        testID="spot-page-message-menu"
        onReport={() => void feed.onReportCommentAbuse()}
        onCancel={() => feed.closeMessageMenu()}
      />
      {page.isFavPopupShown && page.popupType ? (
        <SpotPopups
          type={page.popupType}
          available={page.popupAvailable}
          navigationPrefix={page.navigationPrefix}
          onDismiss={() => page.dismissPopup()}
        />
      ) : null}
    </View>
  );
}

/**
 * Both branches of the content use the same flex: 1 style. The empty view therefore takes up the
 * same room, and the bottom buttons keep their place while the content is hidden.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.appBackground },
  content: { flex: 1 },
});
