/*
 * Draws the spot screen's tab bar from a fixed table, one pressable per entry. It holds no
 * selection itself: the parent passes in the active tab, a press only reports the tapped tab
 * through onSwitch, and the highlight moves when the parent renders again with a new activeTab.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { CustomIcon } from '../../components/SharedComponents';
import { KitText } from '../../components/texts/KitText';
import { useScreenTranslate } from '../shared/useScreenTranslate';
import { colors, fonts } from '../../core/constants';
import type { TextKey } from '../../core/texts';
import type { SpotTab } from './spotTypes';

/**
 * The order here is the order along the bar. The tab value also serves as React key and as the end
 * of the testID, so each must be unique.
 */
const TABS: readonly { tab: SpotTab; label: TextKey }[] = [
  { tab: 'newsfeed', label: 'SpotScreen.FeedTabHeader' },
  { tab: 'weather', label: 'SpotScreen.WeatherTabHeader' },
  { tab: 'solunar', label: 'SpotScreen.SolunarTabHeader' },
];

export interface SpotTabBarProps {
  activeTab: SpotTab;
  /**
   * Passed straight to the icon. The dot is drawn whatever the colour, so having no new events
   * shows as another colour, not as a missing dot.
   */
  dotColor: string;
  /**
   * Also called when the tab that is already active is pressed, so the receiver must cope with a
   * repeat.
   */
  onSwitch: (tab: SpotTab) => void;
}

/** Three equal tabs; the newsfeed tab carries the new-events dot. */
export function SpotTabBar({ activeTab, dotColor, onSwitch }: SpotTabBarProps) {
  const t = useScreenTranslate();
  return (
    <View style={styles.bar}>
      {TABS.map(({ tab, label }) => {
        // With activeTab 'weather' this is true for the second entry only. It drives the
        // background, the label style and the selected state given to accessibility tools; when
        // false, the style arrays simply skip the entry.
        const active = tab === activeTab;
        return (
          <Pressable
            key={tab}
            onPress={() => onSwitch(tab)}
            style={[styles.tab, active && styles.active]}
            testID={`spot-tab-${tab}`}
            accessibilityState={{ selected: active }}
          >
            {tab === 'newsfeed' ? (
              <View testID="spot-news-dot" style={styles.dot}>
                <CustomIcon name="circle-solid" size={18} color={dotColor} />
              </View>
            ) : null}
            <KitText style={[styles.label, active && styles.activeLabel]} numberOfLines={2}>
              {t(label)}
            </KitText>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Equal widths come from flex: 1 on each tab in a full-width row. The active styles stand later in
 * their arrays and so win: an active label goes from size 14 to 16 and keeps its colour and
 * centring.
 */
const styles = StyleSheet.create({
  bar: { height: 70, flexDirection: 'row', width: '100%', backgroundColor: colors.backgroundLightBlue },
  tab: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    flexDirection: 'row',
    paddingHorizontal: 4,
  },
  active: { backgroundColor: colors.blueDisabled },
  dot: { marginRight: 6 },
  label: { color: colors.headerText, fontFamily: fonts.proRegular, fontSize: 14, textAlign: 'center' },
  activeLabel: { fontFamily: fonts.proBold, fontSize: 16 },
});
