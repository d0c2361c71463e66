/*
 * Shows the app version and a fixed list of links to pages of the service's site, which open in
 * the settings web view. The version comes from the route parameters, and a link's address is put
 * together at the press from the stored language and the path. Presses on the version row go to a
 * counter, which turns the picture over the page on and off through the state setter it was given.
 */
import { useEffect, useState } from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';

import {} from '../../core/store/hooks';
import { BackHeader, ScreenContainer } from '../../components/SharedComponents';
import { screenHeight, screenWidth } from '../../components/styles/screen';
import { KitText } from '../../components/texts/KitText';
import { colors, fonts } from '../../core/constants';
import { accountPictures } from '../../core/constants/accountPictures';
import { useAppSelector } from '../../core/store/hooks';
import { selectLanguage } from '../../core/store/selectors/settingsSelectors';
import type { TextKey } from '../../core/texts';
import { getUri } from '../../core/utils/placeTexts';
import { useScreenTranslate } from '../shared/useScreenTranslate';
import { createVersionTapCounter } from './versionTapCounter';
import { useAppNavigation, useRouteParams } from '../../components/navigation/appNavigation';
import { readSupportRoute } from '../navigation/routeReaders';

/** The support page's links: fixed paths on the service's site. */
export const support: readonly { path: string; title: TextKey }[] = Object.freeze([
  { path: '/support', title: 'Settings.Support.Question' },
  { path: '/terms', title: 'Settings.Support.Terms' },
  { path: '/privacy', title: 'Settings.Support.Privacy' },
]);

/** The app's version (ten presses show a picture for a moment) and the support, terms and privacy pages. */
export function SupportScreen() {
  const navigation = useAppNavigation();
  // The language as it is at the press: the site has a Russian part.
  const language = useAppSelector(selectLanguage);
  const { version } = useRouteParams(readSupportRoute);
  const t = useScreenTranslate();
  // True while the picture shows; the rows stay mounted beneath it either way.
  const [easterEgg, setEasterEgg] = useState(false);
  // The initializer builds one counter on the first render and keeps it, so presses add up across
  // re-renders. A counter made in the render body would be a new one each time the picture's state
  // changes.
  const [counter] = useState(() => createVersionTapCounter(setEasterEgg));
  // Nothing happens on mount: the effect only hands back its cleanup, so the counter is stopped
  // when the page goes away.
  useEffect(() => () => counter.stop(), [counter]);

  // The path is joined to the language's base address with no separator added, so each path in the
  // list has to begin with a slash. The title travels as a text key, not as translated text.
  const openLink = (path: string, title: TextKey) => {
    navigation.navigate('SettingsWebView', { uri: getUri(language) + path, title });
  };

  // The picture comes after the container in the outer view, so it is drawn over the rows. The
  // links' test ids drop the leading slash: "/terms" gives "support-link-terms".
  return (
    <View style={styles.page} testID="support-screen">
      <ScreenContainer>
        <BackHeader title="Settings.Support.Title" />
        <TouchableOpacity
          activeOpacity={1}
          style={styles.row}
          onPress={() => counter.press()}
          testID="support-version"
        >
          <KitText style={styles.label}>{t('Settings.Support.Version')}</KitText>
          <KitText style={styles.version}>{version}</KitText>
        </TouchableOpacity>
        {support.map(({ path, title }) => (
          <TouchableOpacity
            key={path}
            activeOpacity={0.7}
            style={styles.row}
            onPress={() => openLink(path, title)}
            testID={`support-link-${path.slice(1)}`}
          >
            <KitText style={styles.label}>{t(title)}</KitText>
          </TouchableOpacity>
        ))}
      </ScreenContainer>
      {easterEgg ? (
        <Image
          source={accountPictures.easterEgg}
          resizeMode="contain"
          style={styles.easterEgg}
          testID="support-easter-egg"
        />
      ) : null}
    </View>
  );
}

/**
 * The picture takes 90% of the screen's width and leaves 5% on either side: on a screen 400 wide
 * it starts at 20 and spans 360. Being absolute, it does not push the rows.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  row: {
    height: 55,
    width: '100%',
    marginBottom: 10,
    backgroundColor: colors.backgroundLightBlue,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
  },
  label: { color: colors.white, fontFamily: fonts.proMedium, fontSize: 16 },
  version: { color: colors.alterText, fontFamily: fonts.proLight, fontSize: 16 },
  easterEgg: {
    position: 'absolute',
    top: 20,
    left: screenWidth * 0.05,
    width: screenWidth * 0.9,
    height: screenHeight,
  },
});
