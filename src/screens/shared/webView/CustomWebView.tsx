import { StyleSheet, View } from 'react-native';

import {
  ConnectionError,
  LostSignal,
  ScreenContainer,
  BackHeader,
} from '../../../components/SharedComponents';
import { classifyLink, openOutside, warnRefused } from '../../../components/navigation/openLink';
import { colors, NumericConstants } from '../../../core/constants';
import { useAppSelector } from '../../../core/store/hooks';
import { selectIsOnline } from '../../../core/store/selectors/applicationSelectors';
import type { TextKey } from '../../../core/texts';
import { PlatformWebView, type NavigationDecision } from '../../../platform/webView';

export interface CustomWebViewProps {
  uri?: string | null;
  title?: TextKey;
  customTitle?: string;
}

/** Inside the view: the site's own pages load, web pages elsewhere go to the browser, the rest nowhere. */
function decideNavigation(address: string): NavigationDecision {
  const outcome = classifyLink(address);
  if (outcome === 'view') return 'load';
  openOutside(address, outcome);
  return 'block';
}

/** A new window never opens inside the app. */
function openWindow(address: string): void {
  const outcome = classifyLink(address);
  if (outcome === 'view') openOutside(address, 'browser');
  else openOutside(address, outcome);
}

/** A page of the service's site under the app's header, or the offline notice while there is no connection. */
export function CustomWebView({ uri, title, customTitle }: CustomWebViewProps) {
  // Unset until the connectivity source first reports: that counts as offline.
  const isOnline = useAppSelector(selectIsOnline);
  const page = typeof uri === 'string' && classifyLink(uri) === 'view' ? uri : null;
  return (
    <ScreenContainer topBorder testID="custom-web-view">
      <BackHeader
        title={title}
        customTitle={customTitle}
        backgroundColor={colors.appBackground}
        iconColor={colors.translucentBlue}
        border
      />
      <ConnectionError isShown={!isOnline} />
      {!isOnline ? (
        <LostSignal style={styles.rest} />
      ) : page ? (
        <PlatformWebView
          key={page}
          uri={page}
          onNavigation={decideNavigation}
          onOpenWindow={openWindow}
          style={styles.page}
          testID="web-page"
        />
      ) : (
        <View style={styles.page} testID="web-page-empty" />
      )}
    </ScreenContainer>
  );
}

export { warnRefused };

const styles = StyleSheet.create({
  rest: { flex: 1 },
  page: { flex: 1, width: NumericConstants.screenSize.width },
});
