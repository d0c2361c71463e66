import { useEffect, useState, type ReactNode } from 'react';
import { ImageBackground, StyleSheet, View } from 'react-native';

import { ScreenContainer } from '../components/SharedComponents';
import { Button } from '../components/controls/Buttons';
import { KitText } from '../components/texts/KitText';
import { useKitTranslate } from '../components/texts/KitLanguage';
import { colors, fonts } from '../core/constants';
import { getSuitableSize } from '../core/utils/sizes';
import { hideSplashScreen } from '../platform/splashScreen';
import {
  currentTabOwnership,
  subscribeTabOwnership,
  takeDatabaseHere,
  type TabOwnership,
} from '../services/shell/tabOwnership';
import { loadingPictures } from './loading/loadingPictures';
import { Logo } from './loading/Logo';

const isElsewhere = (ownership: TabOwnership) => ownership === 'elsewhere' || ownership === 'movedAway';

/** The app is open in another tab of this browser: says so, with the button that brings it here. */
export function OtherTabPage() {
  const t = useKitTranslate();
  useEffect(() => {
    // Nothing else hides the launch screen while the app cannot start here.
    hideSplashScreen().catch(() => undefined);
  }, []);
  return (
    <ScreenContainer topBorder testID="other-tab">
      <ImageBackground
        source={loadingPictures.background}
        style={styles.background}
        imageStyle={styles.picture}
        resizeMode="cover"
      >
        <View style={styles.block}>
          <Logo />
          <KitText style={styles.message}>{t('Errors.OpenInOtherTab')}</KitText>
          <Button
            title="Errors.UseHere"
            onPress={takeDatabaseHere}
            style={styles.button}
            testID="other-tab-use-here"
          />
        </View>
      </ImageBackground>
    </ScreenContainer>
  );
}

/**
 * The app draws only in the tab that holds the database; a tab that has
 * handed it to another one takes its screens down, so nothing there runs on.
 */
export function OtherTabGate({ children }: { children: ReactNode }) {
  const [ownership, setOwnership] = useState(currentTabOwnership);
  useEffect(() => {
    setOwnership(currentTabOwnership());
    return subscribeTabOwnership(setOwnership);
  }, []);
  return isElsewhere(ownership) ? <OtherTabPage /> : children;
}

const styles = StyleSheet.create({
  background: { flex: 1, alignSelf: 'stretch' },
  picture: { width: '100%', height: '100%' },
  block: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
  message: {
    marginTop: 30,
    color: colors.white,
    fontFamily: fonts.proMedium,
    fontSize: getSuitableSize(18, 16),
    textAlign: 'center',
  },
  button: { marginTop: 30, alignSelf: 'stretch' },
});
