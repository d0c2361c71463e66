/*
 * Shows one service message from its route parameters. The content is sanitised into a node tree,
 * `HtmlContent` draws that tree, and a pressed link comes back through `onLinkPress` to `openLink`
 * with the navigation, route prefix and title. The raw HTML never reaches a view.
 */
import { useMemo } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { openLink } from '../../../components/navigation/openLink';
import { CrossHeader, ScreenContainer } from '../../../components/SharedComponents';
import { screenWidth } from '../../../components/styles/screen';
import { colors } from '../../../core/constants/colors';
import { HtmlContent } from './HtmlContent';
import { sanitizeHtml } from './sanitizeHtml';
import { useAppNavigation, useRouteParams } from '../../../components/navigation/appNavigation';
import { readCustomNotificationRoute } from '../../navigation/routeReaders';
import { prefixFor } from '../../navigation/appRoutes';

export interface CustomNotificationParams {
  title?: string;
  content?: string;
  navigationPrefix?: string;
}

/**
 * Shared by the scroll column and the image limit, so an image fills the column without
 * overflowing it: 360 points on a screen 400 wide.
 */
const CONTENT_WIDTH = screenWidth * 0.9;

/**
 * A service message: its HTML, reduced to an allow-list, drawn with the
 * app's own views; a link opens by its scheme through the link rule.
 */
export function CustomNotificationScreen() {
  const navigation = useAppNavigation();
  const params = useRouteParams(readCustomNotificationRoute);
  const title = typeof params.title === 'string' ? params.title : '';
  // A missing or non-string prefix becomes 'Feed'; the same fallback applies below when
  // `prefixFor` finds no web view route for the given one.
  const prefix = typeof params.navigationPrefix === 'string' ? params.navigationPrefix : 'Feed';
  // Parsing is repeated only when the content changes, not on each render. The content needs no
  // type check here, since `sanitizeHtml` returns an empty list for anything but a string.
  const nodes = useMemo(() => sanitizeHtml(params.content), [params.content]);
  return (
    <ScreenContainer topBorder testID="custom-notification-screen">
      <CrossHeader
        customTitle={title}
        title={null}
        iconColor={colors.grey}
        bottomBorder
        onPressBack={() => navigation.goBack()}
      />
      <ScrollView
        style={styles.scroll}
        showsVerticalScrollIndicator={false}
        testID="custom-notification-body"
      >
        <HtmlContent
          nodes={nodes}
          maxImageWidth={CONTENT_WIDTH}
          onLinkPress={(href) => openLink(href, navigation, prefixFor('WebView', prefix) ?? 'Feed', title)}
        />
      </ScrollView>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({ scroll: { width: CONTENT_WIDTH, alignSelf: 'center', paddingTop: 10 } });
