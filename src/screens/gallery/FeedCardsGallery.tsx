/*
 * Lays out the feed cards of the spot screen one below another, grouped in titled sections and fed
 * with fixed data, so no feed has to be loaded. The only input is the language, which is handed on
 * to the cards that take one. Event times are offsets from a moment read once at module load,
 * while picture addresses are built from the config during render. The callbacks share one no-op,
 * so a press on a card changes no state here.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { getConfig } from '../../core/config';
import { colors } from '../../core/constants';
import { CatchTrends } from '../spot/CatchTrends';
import {
  CommentItem,
  ForecastCircle,
  GoodBiteNotification,
  NotificationWrapper,
  QuorvelMessage,
  UserRecordNotification,
} from '../spot/FeedItemCards';
import { Notification } from '../spot/SpotNotification';
import { KitText } from '../../components/texts/KitText';

/**
 * Unix time in whole seconds, read once when the module loads. Later renders therefore keep the
 * same event times: a card dated NOW - 7200 was two hours old at load and ages from there.
 */
const NOW = Math.floor(Date.now() / 1000);
const noop = () => undefined;

/**
 * The config is read on each call and not at module load, so the address follows the config in
 * force at render. A name such as angler-1.jpg ends up as the service URL followed by
 * /t1/img/angler-1.jpg.
 */
function picture(name: string): string {
  return `${getConfig().serviceUrl}/t1/img/${name}`;
}

/**
 * The name serves as both the visible title, shown untranslated, and the end of the testID. It has
 * to stay unique on the whole gallery page, because the kit's own sections use the same gallery-
 * prefix.
 */
function Section({ name, children }: { name: string; children: ReactNode }) {
  return (
    <View style={styles.section} testID={`gallery-${name}`}>
      <KitText style={styles.title}>{name}</KitText>
      {children}
    </View>
  );
}

/**
 * The base of both user record cards. Its photoUri is a bare file name that is replaced with a
 * full address before a card gets it, and its event lies 3600 seconds, one hour, before NOW.
 */
const RECORD = {
  id: 1,
  type: 'evt',
  source: 'user',
  cover: 'Pike by the boathouse',
  userName: 'Mark T.',
  photoUri: 'catch-1.jpg',
  fishName: 'northern pike',
  placeName: 'Serpentine',
  placeId: 101,
  lat: 51.505,
  lng: -0.165,
  bait: 'Spoon',
  method: 'Spinning',
  numLikes: 4,
  numComments: 2,
  mostResentContent: 'Lovely fish!',
  eventDateTime: NOW - 3600,
};

/** The feed cards in their main states, with the stand-in's pictures. */
export function FeedCardsGallery({ language }: { language: string }) {
  // The two picture fields come after the spread so that they win over the bare photoUri in
  // RECORD. The spread makes a new object and leaves the constant untouched.
  const record = { ...RECORD, userPicUri: picture('angler-1.jpg'), photoUri: picture('catch-1.jpg') };
  // Shared by the connected and the unconnected record card. The cards spread it after their own
  // props, so a data or connection key added here would override what each card sets for itself.
  const recordProps = {
    regStatus: 'email',
    userName: '',
    userPickUri: '',
    language,
    isAllowShare: true,
    showOnMap: noop,
    openUserRecordScreen: noop,
    setLike: noop,
    openCommentsFeed: noop,
    shareRecord: noop,
    reportAbuse: noop,
  };
  // Repeated components show contrasting states: a comment by somebody else and an own one from
  // three days (259,200 seconds) ago, a record with a photo and one with null, trends with null
  // and with a zero count. The good bite card has names in both languages, and its favourite spot
  // has the same coordinates as the bite.
  return (
    <>
      <Section name="NotificationWrapper">
        <NotificationWrapper source="quorvel" timestamp={NOW - 7200} language={language} />
        <NotificationWrapper
          source="own"
          userName="Angler"
          regStatus="trial"
          timestamp={NOW}
          language={language}
        />
      </Section>
      <Section name="CommentItem">
        <CommentItem
          data={{
            id: 2,
            isOwn: 0,
            userName: 'Anna',
            userPicUri: picture('angler-2.jpg'),
            content: 'Any bites today?',
            dateTime: NOW - 600,
            placeId: 101,
          }}
          placeName="Serpentine"
          language={language}
        />
        <CommentItem
          data={{ id: 3, isOwn: 1, content: 'Two perch by the bridge', dateTime: NOW - 86400 * 3 }}
          language={language}
        />
      </Section>
      <Section name="ForecastCircle">
        <View style={styles.row}>
          {[20, 40, 70, 86, 95].map((value) => (
            <ForecastCircle key={value} forecast={value} style={styles.circle} textStyle={styles.figure} />
          ))}
        </View>
      </Section>
      <Section name="GoodBiteNotification">
        <GoodBiteNotification
          data={{
            type: 'fpl',
            source: 'quorvel',
            en: { fishName: 'Pike', placeName: 'Serpentine' },
            ru: { fishName: 'Щука', placeName: 'Серпентайн' },
            forecast: 88,
            eventDateTime: NOW + 3600,
            lat: 51.505,
            lng: -0.165,
          }}
          language={language}
          windSpeedUnits="kmph"
          userLocation={{ lat: 51.6, lng: -0.1 }}
          favoriteSpots={[{ lat: 51.505, lng: -0.165 }]}
          openSpot={noop}
        />
      </Section>
      <Section name="QuorvelMessage">
        <QuorvelMessage
          data={{ type: 'txt', source: 'quorvel', cover: 'Welcome to the feed!', dateTime: NOW - 60 }}
          openScreen={noop}
          language={language}
        />
        <QuorvelMessage
          data={{
            type: 'cst',
            source: 'quorvel',
            cover: 'How to read the bite forecast',
            dateTime: NOW - 86400,
          }}
          openScreen={noop}
          language={language}
        />
      </Section>
      <Section name="UserRecordNotification">
        <UserRecordNotification data={record} connection {...recordProps} />
        <UserRecordNotification
          data={{ ...record, id: 4, photoUri: null }}
          connection={false}
          {...recordProps}
        />
      </Section>
      <Section name="CatchTrends">
        <CatchTrends premiumSpotStats={null} language={language} navigationPrefix="Map" />
        <CatchTrends
          premiumSpotStats={[
            { name: 'pike perch', method: 'spinning', bait: 'worm', count: 12 },
            { name: 'roach', method: '', bait: 'maggot', count: 0 },
          ]}
          language={language}
          navigationPrefix="Map"
        />
      </Section>
      <Section name="Notification">
        <Notification
          notifications={[{ id: 1, message: 'Good bite at the lake tomorrow' }]}
          language={language}
          closeNotification={noop}
        />
      </Section>
    </>
  );
}

/**
 * The circle needs a size from here, as the row only wraps its children and gives them no width or
 * height.
 */
const styles = StyleSheet.create({
  section: { width: '100%', borderBottomWidth: 1, borderBottomColor: colors.grey, paddingVertical: 8 },
  title: { color: colors.translucentBlue, fontSize: 12, marginLeft: 8 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, padding: 8 },
  circle: { width: 60, height: 60 },
  figure: { color: colors.white, fontSize: 18 },
});
