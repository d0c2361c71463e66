import type { ReactElement } from 'react';
import { View } from 'react-native';

import { ReadyIcon } from '../../components/icons/ReadyIcon';
import { FeedIcon } from './FeedIcon';
import { MyFishingStatsIcon } from './MyFishingStatsIcon';
import { SettingsIconClass } from './SettingsIconClass';

/** The tab whose icon is asked: its route. */
export interface TabRouteRef {
  name: string;
}

/** Each tab's icon in its tint; nothing for a name that is no tab. */
export function chooseIcon(navigation: TabRouteRef, tintColor: string): ReactElement | null {
  switch (navigation.name) {
    case 'Feed':
      return (
        <View testID="tab-icon-Feed">
          <FeedIcon tintColor={tintColor} />
        </View>
      );
    case 'FishingSpots':
      return <ReadyIcon name="globe" size={28} color={tintColor} testID="tab-icon-FishingSpots" />;
    case 'NewCatch':
      return <ReadyIcon name="plus-circle" size={40} color={tintColor} testID="tab-icon-NewCatch" />;
    case 'MyFishingStats':
      return <MyFishingStatsIcon tintColor={tintColor} />;
    case 'Settings':
      return <SettingsIconClass tintColor={tintColor} />;
    default:
      return null;
  }
}
