import { useEffect, useState } from 'react';

import { useAppDispatch } from '../../core/store/hooks';
import { BackHeader, CheckMarkItem, ScreenContainer } from '../../components/SharedComponents';
import { devLog } from '../../core/log/devLog';
import { setSetting } from '../../core/store/actionCreators';
import { translateSettingsOption, translateSettingsValue } from '../../core/texts';
import { useScreenTranslate } from '../shared/useScreenTranslate';
import { writeSetting } from './hooks/useSettings';
import { useAppNavigation, useRouteParams } from '../../components/navigation/appNavigation';
import { readSettingRoute } from '../navigation/routeReaders';

/** Picks one value of a unit or time-format setting; the pick takes effect at once. */
export function SimpleSettingScreen() {
  const navigation = useAppNavigation();
  const params = useRouteParams(readSettingRoute);
  const dispatch = useAppDispatch();
  useScreenTranslate();
  // Copied once: the page shows the value it was opened with.
  const [{ setting, current }] = useState(() => ({ setting: params.setting, current: params.current }));

  // A restored or hand-made route may carry no usable setting: there is nothing to pick.
  useEffect(() => {
    if (!setting && navigation.canGoBack()) navigation.goBack();
  }, [setting, navigation]);

  const pick = (value: string) => {
    try {
      const name = setting?.settingName ?? '';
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
      <BackHeader customTitle={setting ? translateSettingsOption(setting.name) : ''} />
      {(setting?.options ?? []).map((value) => (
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
