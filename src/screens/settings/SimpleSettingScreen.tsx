import { useRoute } from '@react-navigation/native';
import { useState } from 'react';

import { useAppDispatch } from '../../core/store/hooks';
import {
  BackHeader,
  CheckMarkItem,
  ScreenContainer,
  type SettingScreenParams,
} from '../../components/SharedComponents';
import { devLog } from '../../core/log/devLog';
import { setSetting } from '../../core/store/actionCreators';
import { translateSettingsOption, translateSettingsValue } from '../../core/texts';
import { useScreenTranslate } from '../shared/useScreenTranslate';
import { writeSetting } from './hooks/useSettings';
import { useAppNavigation } from '../../components/navigation/appNavigation';

/** Picks one value of a unit or time-format setting; the pick takes effect at once. */
export function SimpleSettingScreen() {
  const navigation = useAppNavigation();
  const params = useRoute().params as SettingScreenParams;
  const dispatch = useAppDispatch();
  useScreenTranslate();
  // Copied once: the page shows the value it was opened with.
  const [{ setting, current }] = useState(() => ({ setting: params.setting, current: params.current }));

  const pick = (value: string) => {
    try {
      const name = setting.settingName ?? '';
      dispatch(setSetting(name, value));
      navigation.goBack();
      writeSetting(name, value);
    } catch (error) {
      devLog.warn('Error while changing setting: ', error);
      if (navigation.canGoBack()) navigation.goBack();
    }
  };

  return (
    <ScreenContainer testID="simple-setting-screen">
      <BackHeader customTitle={translateSettingsOption(setting.name)} />
      {(setting.options ?? []).map((value) => (
        <CheckMarkItem
          key={value}
          itemName={translateSettingsValue(value)}
          isChecked={value === current}
          onPress={() => pick(value)}
          testID={`setting-option-${value}`}
        />
      ))}
    </ScreenContainer>
  );
}
