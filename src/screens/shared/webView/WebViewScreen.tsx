import { useEffect } from 'react';

import { classifyLink, openOutside, warnRefused } from '../../../components/navigation/openLink';
import { CustomWebView } from './CustomWebView';
import { useAppNavigation, useRouteParams } from '../../../components/navigation/appNavigation';
import { readWebViewRoute } from '../../navigation/routeReaders';

/**
 * The route screen of a web page. It checks its own address again: a page for
 * the browser or the mail app goes there and the screen goes back; an absent
 * or refused address loads nothing.
 */
export function WebViewScreen() {
  const navigation = useAppNavigation();
  const params = useRouteParams(readWebViewRoute);
  const { uri, title, customTitle } = params;
  const outcome = classifyLink(uri);
  useEffect(() => {
    if (outcome === 'browser' || outcome === 'mail') {
      openOutside(uri as string, outcome);
      if (navigation.canGoBack()) navigation.goBack();
    } else if (outcome === 'refused' && uri) {
      warnRefused(uri);
    }
  }, [navigation, outcome, uri]);
  return <CustomWebView uri={outcome === 'view' ? uri : null} title={title} customTitle={customTitle} />;
}
