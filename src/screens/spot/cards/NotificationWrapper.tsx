import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { openRoute, type AnyNavigation } from '../../../components/navigation/openRoute';
import { KitText } from '../../../components/texts/KitText';
import { useScreenTranslate } from '../../shared/useScreenTranslate';
import { BaseAppInfo } from '../../../core/constants/BaseAppInfo';
import { colors } from '../../../core/constants/colors';
import { fonts } from '../../../core/constants/fonts';
import { images } from '../../../core/constants/images';
import { translate } from '../../../core/texts';
import { CardPictureView, type CardPicture } from './cardPicture';
import { getNotificationDate } from './notificationDates';

export interface NotificationWrapperProps {
  /** The card's own content, under the header. */
  children?: ReactNode;
  /** "quorvel" draws the service team's header; anything else the plain one. */
  source?: string | null;
  /** Only "adv" matters: no date on the service team's header. */
  type?: string | null;
  /** Unix seconds of the relative date label. */
  timestamp?: number | null;
  /** When empty, the service team's name. */
  userName?: string | null;
  /** When none, the service logo. */
  image?: CardPicture;
  /** The user's account status, given by the record card only. */
  regStatus?: string | null;
  language: string;
}

const ANONYMOUS_NAMES: readonly string[] = ['Angler', 'Рыбак'];
const ANONYMOUS_STATUSES: readonly string[] = ['trial', 'dummy'];

/** The user's own record under the name an anonymous account gets: the header asks for a real name instead. */
export function regStatusCheck(
  props: Pick<NotificationWrapperProps, 'source' | 'userName' | 'regStatus'>,
): boolean {
  return (
    props.source === 'own' &&
    typeof props.userName === 'string' &&
    ANONYMOUS_NAMES.includes(props.userName) &&
    typeof props.regStatus === 'string' &&
    ANONYMOUS_STATUSES.includes(props.regStatus)
  );
}

function useCardNavigation(): AnyNavigation | null {
  try {
    return useNavigation() as unknown as AnyNavigation;
  } catch {
    // Drawn outside a navigator (the kit gallery): the header's links go nowhere.
    return null;
  }
}

/** The frame of every feed card but the message bubble: the sender's picture, name and relative date. */
export function NotificationWrapper(props: NotificationWrapperProps) {
  const { children, source, type, timestamp, userName, image, language } = props;
  const t = useScreenTranslate();
  const navigation = useCardNavigation();
  const name = typeof userName === 'string' && userName !== '' ? userName : t('Feed.Command');
  const picture: CardPicture = image ?? { kind: 'asset', asset: images.logo };
  const date = getNotificationDate(timestamp, language);

  const openQuorvelProfile = () => {
    if (!navigation) return;
    openRoute(navigation, 'FeedProfile', {
      user: {
        email: BaseAppInfo.supportEmail,
        userName: translate('Feed.Command'),
        photoUri: images.appIcon,
      },
    });
  };
  const openRegistration = () => {
    if (navigation) openRoute(navigation, 'FeedCreateAccount', { navigationPrefix: 'Feed' });
  };

  const avatar = <CardPictureView picture={picture} style={styles.picture} testID="card-header-picture" />;
  if (source === 'quorvel') {
    return (
      <View style={styles.card} testID="card-frame">
        <Pressable style={styles.header} onPress={openQuorvelProfile} testID="card-header-team">
          {avatar}
          <View style={styles.names}>
            <KitText style={styles.name}>{name}</KitText>
            {type === 'adv' ? null : (
              <KitText style={styles.date} testID="card-header-date">
                {date}
              </KitText>
            )}
          </View>
        </Pressable>
        {children}
      </View>
    );
  }
  return (
    <View style={styles.card} testID="card-frame">
      <View style={styles.header} testID="card-header-plain">
        {avatar}
        <View style={styles.names}>
          {regStatusCheck(props) ? (
            <KitText style={styles.link} onPress={openRegistration} testID="card-header-click-me">
              {t('Feed.ClickMe')}
            </KitText>
          ) : (
            <KitText style={styles.name} testID="card-header-name">
              {name}
            </KitText>
          )}
          {typeof timestamp === 'number' && timestamp !== 0 ? (
            <KitText style={styles.date} testID="card-header-date">
              {date}
            </KitText>
          ) : null}
        </View>
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.backgroundLightBlue,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    marginHorizontal: 10,
    marginVertical: 6,
    paddingBottom: 10,
    overflow: 'hidden',
  },
  header: { flexDirection: 'row', alignItems: 'center', padding: 10 },
  picture: { width: 40, height: 40, borderRadius: 20 },
  names: { marginLeft: 10, flexShrink: 1 },
  name: { color: colors.white, fontFamily: fonts.proBold, fontSize: 15 },
  link: { color: colors.lightBlue, fontFamily: fonts.proBold, fontSize: 15, textDecorationLine: 'underline' },
  date: { color: colors.grey, fontFamily: fonts.proRegular, fontSize: 12, marginTop: 2 },
});
