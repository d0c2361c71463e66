import { useEffect, useState } from 'react';

import { useAppDispatch } from '../../core/store/hooks';
import { BackHeader, CheckMarkItem, ScreenContainer } from '../../components/SharedComponents';
import { momentLanguageConfig } from '../../core/constants/momentLanguageConfig';
import { devLog } from '../../core/log/devLog';
import { setSetting } from '../../core/store/actionCreators';
import { loadTexts, setLocale, translateSettingsValue } from '../../core/texts';
import { writeSetting } from './hooks/useSettings';
import { useAppNavigation, useRouteParams } from '../../components/navigation/appNavigation';
import { readSettingRoute } from '../navigation/routeReaders';

/**
 * Picks the interface language. The store and the text lookup take it at
 * once, so the page the user goes back to is drawn in it already.
 */
export function LanguageSettingScreen() {
  const navigation = useAppNavigation();
  const params = useRouteParams(readSettingRoute);
  const dispatch = useAppDispatch();
  const [{ setting, current }] = useState(() => ({ setting: params.setting, current: params.current }));

  // A restored or hand-made route may carry no usable setting: there is nothing to pick.
  useEffect(() => {
    if (!setting && navigation.canGoBack()) navigation.goBack();
  }, [setting, navigation]);

  const pick = async (code: string) => {
    try {
      // The browser fetches a language's texts on first use: the page the user goes back to
      // is drawn with them, not in English first.
      await loadTexts(code);
      dispatch(setSetting('language', code));
      setLocale(code);
      navigation.goBack();
      writeSetting('language', code);
    } catch (error) {
      devLog.warn('Error while changing language: ', error);
    }
  };

  return (
    <ScreenContainer testID="language-setting-screen">
      <BackHeader title="Settings.Options.Language" />
      {(setting?.options ?? []).map((code) => (
        <CheckMarkItem
          key={code}
          itemName={translateSettingsValue(code)}
          description={momentLanguageConfig[code]}
          isChecked={code === current}
          onPress={() => void pick(code)}
          style={{ height: 60 }}
          testID={`language-option-${code}`}
        />
      ))}
    </ScreenContainer>
  );
}
