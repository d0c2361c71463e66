/*
 * Presents one catch in a modal panel from which it can be put in the feed, taken out again,
 * opened there, or sent out as a link. Two hooks carry the asynchronous work, and their states are
 * merged into one busy flag that blocks both kinds of request. Their failures meet in a single
 * timed banner, whose text tells a failed feed change from a failed link. A successful feed change
 * closes the panel through onClose, whereas a link opens the share sheet and leaves the panel up.
 * The parent owns the catch, and null means closed.
 */
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Image, Modal, StyleSheet, TouchableOpacity, View } from 'react-native';

import { CustomIcon, Error } from '../../../components/SharedComponents';
import { KitText } from '../../../components/texts/KitText';
import { openRoute } from '../../../components/navigation/openRoute';
import { colors, fonts } from '../../../core/constants';
import { images } from '../../../core/constants/images';
import { devLog } from '../../../core/log/devLog';
import { useAppSelector } from '../../../core/store/hooks';
import { selectIsOnline } from '../../../core/store/selectors/applicationSelectors';
import { selectFeedItems } from '../../../core/store/selectors/notificationsSelectors';
import type { TextKey } from '../../../core/texts';
import { getTimestamp } from '../../../core/utils/time';
import { shareText } from '../../shared/shareText';
import { useTimedBanner } from '../../../components/banners/useTimedBanner';
import { TRIP_SERVER_ERROR_MS } from '../tripBanners';
import { useScreenTranslate } from '../../shared/useScreenTranslate';
import { isFlagSet, type CardCatch } from '../cards/cardCatch';
import { useFeedFlag, useShareLink } from '../hooks/useCatchSharing';
import { feedParamsFor, isShowOffered, recordIndexOf } from './sharingRules';
import { useAppNavigation } from '../../../components/navigation/appNavigation';

/**
 * A null catch renders nothing. The popup does not close itself: onClose is expected to make the
 * parent set currentCatch to null.
 */
export interface SharingPopupProps {
  currentCatch: CardCatch | null;
  onClose: () => void;
}

/** The panel in which one catch goes to the feed, back out of it, or out as a link. */
export function SharingPopup({ currentCatch, onClose }: SharingPopupProps) {
  const t = useScreenTranslate();
  const navigation = useAppNavigation();
  // Used just for the offline banner. Being offline disables no button, so a catch can still be
  // shared without a connection.
  const isOnline = useAppSelector(selectIsOnline);
  const feed = useAppSelector(selectFeedItems);
  const feedFlag = useFeedFlag();
  const shareLinkAsked = useShareLink();
  // Either request blocks both, so a link cannot be asked for while the feed flag is being
  // written, or the other way round.
  const isBusy = feedFlag.status === 'loading' || shareLinkAsked.status === 'loading';
  const { isShown: isErrorShown, show: showError } = useTimedBanner(TRIP_SERVER_ERROR_MS);
  // A failed link is a failed share, not the server's database update.
  const [errorText, setErrorText] = useState<TextKey>('Errors.Server');
  // Sets the text together with the banner, so the message belongs to the latest failure. It is
  // memoised because the effects below depend on it; a new function on every render would rerun
  // them and raise the banner again for an old error.
  const fail = useCallback(
    (text: TextKey) => {
      setErrorText(text);
      showError();
    },
    [showError],
  );

  // Runs when the status changes, not on each render, so an error that simply remains does not
  // keep restarting the banner's time.
  useEffect(() => {
    if (feedFlag.status === 'error') fail('Errors.Server');
  }, [feedFlag.status, fail]);
  // Kept apart from the effect above so that each failure brings its own text and neither reruns
  // for the other's status.
  useEffect(() => {
    if (shareLinkAsked.status === 'error') fail('Errors.ShareFailed');
  }, [shareLinkAsked.status, fail]);
  // The sheet opens once the link has come; the panel is no longer busy by then.
  const answeredLink = shareLinkAsked.data;
  // Depends on the answer object, not on the link text inside it. Asking twice for the same catch
  // gives the same link in a new answer, and the sheet opens both times.
  useEffect(() => {
    if (!answeredLink) return;
    // Catches a failure to open the sheet, including a link that is turned down for not being a
    // web address. The request itself has succeeded by then, so the status effect above would not
    // report this.
    shareText({ title: '', message: answeredLink.link }).catch((error: unknown) => {
      devLog.warn('Getting the share link failed', error);
      fail('Errors.ShareFailed');
    });
  }, [answeredLink, fail]);

  // Stands after all the hooks, because React needs them to run in the same order on every render,
  // whether the panel is open or closed.
  if (!currentCatch) return null;
  const item = currentCatch;
  // The flag goes through isFlagSet rather than a plain truth test, since stored flags can also
  // come as text, and '0' would be truthy.
  const isShared = isFlagSet(item.isShared);

  const writeFlag = (flag: 0 | 1) => {
    // Backs up the disabled state of the buttons with the same flag.
    if (isBusy) return;
    // The run resolves to something falsy when the change did not go through. The panel then stays
    // open, and the status effect shows the error in it.
    void feedFlag.run(item, flag).then((written) => {
      if (written) onClose();
    });
  };

  const shareLink = () => {
    // The result is not awaited here: it returns through the hook's data or status, and the
    // effects above take it from there.
    if (isBusy) return;
    void shareLinkAsked.run(item.id);
  };

  const show = () => {
    // The catch is looked up in the feed as it stands now. At index 3 the feed opens with {
    // recordIndex: 3 }, at index 0 without parameters, and for a catch not in the feed with -1.
    openRoute(navigation, 'FeedMain', feedParamsFor(recordIndexOf(feed, item.id)));
    onClose();
  };

  // The shared flag decides the main part: a success note with the feed links, or the share button
  // with the note on location. The link button is there in both cases. Whether the feed link is
  // offered is judged with the time of this render, so it does not vanish by itself while the
  // panel stays open untouched. On Android, onRequestClose answers the back button.
  return (
    // A modal: the panel stands at the bottom of the window, whatever the host has scrolled.
    <Modal visible transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.backdrop} testID="sharing-popup">
        <View style={styles.panel}>
          <Error
            isShown={!isOnline}
            text="MyFishingStats.DetailedTrip.Sharing.NoInternet"
            style={styles.banner}
            testID="sharing-offline"
          />
          <Error isShown={isErrorShown} text={errorText} style={styles.banner} testID="sharing-error" />
          <View style={styles.header}>
            <View style={styles.headerSide} />
            <KitText style={styles.title}>{t('MyFishingStats.DetailedTrip.Sharing.Title')}</KitText>
            <TouchableOpacity style={styles.headerSide} onPress={onClose} testID="sharing-close">
              <CustomIcon name="close" size={18} color={colors.headerText} />
            </TouchableOpacity>
          </View>
          <View style={styles.divider} />
          {isShared ? (
            <View style={styles.sharedBlock} testID="sharing-shared">
              <View>
                <Image source={images.appIcon} style={styles.feedPicture} />
                <View style={styles.badge}>
                  <CustomIcon name="check-solid" size={10} color={colors.white} />
                </View>
              </View>
              <KitText style={styles.success}>
                {t('MyFishingStats.DetailedTrip.Sharing.SharingSuccess')}
              </KitText>
              <View style={styles.links}>
                {isShowOffered(item, getTimestamp()) ? (
                  <TouchableOpacity onPress={show} testID="sharing-show">
                    <KitText style={styles.link}>{t('MyFishingStats.DetailedTrip.Sharing.Show')}</KitText>
                  </TouchableOpacity>
                ) : null}
                <TouchableOpacity onPress={() => writeFlag(0)} disabled={isBusy} testID="sharing-remove">
                  <KitText style={styles.link}>
                    {t('MyFishingStats.DetailedTrip.Sharing.RemoveFromFeed')}
                  </KitText>
                </TouchableOpacity>
              </View>
            </View>
          ) : (
            <TouchableOpacity
              style={styles.button}
              onPress={() => writeFlag(1)}
              disabled={isBusy}
              testID="sharing-share"
            >
              <Image source={images.appIcon} style={styles.buttonPicture} />
              <KitText style={styles.buttonText}>
                {t('MyFishingStats.DetailedTrip.Sharing.ShareButton')}
              </KitText>
            </TouchableOpacity>
          )}
          <TouchableOpacity style={styles.button} onPress={shareLink} disabled={isBusy} testID="sharing-link">
            <CustomIcon name="share" size={20} color={colors.white} />
            <KitText style={styles.buttonText}>{t('MyFishingStats.DetailedTrip.Sharing.ShareLink')}</KitText>
          </TouchableOpacity>
          {isShared ? null : (
            <KitText style={styles.note}>{t('NewCatch.NewRecord.LocationSecurity')}</KitText>
          )}
          {isBusy ? (
            <ActivityIndicator style={styles.spinner} color={colors.white} testID="sharing-busy" />
          ) : null}
        </View>
      </View>
    </Modal>
  );
}

/**
 * The empty headerSide on the left is as wide as the close button on the right, which keeps the
 * title centred. The badge hangs 6 points over the lower right corner of the 56-point picture, and
 * its radius of 10 makes the 20-point square a circle. The spinner is positioned absolutely, so
 * the panel does not change height when it comes and goes.
 */
const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(19, 33, 52, 0.7)',
    justifyContent: 'flex-end',
    zIndex: 900,
  },
  panel: {
    backgroundColor: colors.backgroundLightBlue,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingBottom: 24,
    alignItems: 'center',
  },
  banner: { top: -40, width: '100%' },
  header: { flexDirection: 'row', alignItems: 'center', height: 50, width: '100%' },
  headerSide: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
  title: {
    flex: 1,
    textAlign: 'center',
    color: colors.headerText,
    fontFamily: fonts.proMedium,
    fontSize: 18,
  },
  divider: { height: 1, width: '100%', backgroundColor: colors.appBackground, marginBottom: 16 },
  sharedBlock: { alignItems: 'center', marginBottom: 12 },
  feedPicture: { width: 56, height: 56, borderRadius: 12 },
  badge: {
    position: 'absolute',
    right: -6,
    bottom: -6,
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: colors.activeGreen,
    alignItems: 'center',
    justifyContent: 'center',
  },
  success: { color: colors.white, fontFamily: fonts.proMedium, fontSize: 16, marginTop: 12 },
  links: { flexDirection: 'row', marginTop: 10, gap: 24 },
  link: { color: colors.lightBlue, fontFamily: fonts.proMedium, fontSize: 16 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    width: '85%',
    height: 48,
    borderRadius: 24,
    backgroundColor: colors.middleBlue,
    marginVertical: 6,
    gap: 10,
  },
  buttonPicture: { width: 24, height: 24, borderRadius: 5 },
  buttonText: { color: colors.white, fontFamily: fonts.proMedium, fontSize: 16 },
  note: { color: colors.alterText, fontSize: 13, marginTop: 8 },
  spinner: { position: 'absolute', top: 60 },
});
