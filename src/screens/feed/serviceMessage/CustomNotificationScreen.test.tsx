/*
 * Renders the service message page with real HTML and checks both what is drawn and where each
 * link leads. External links are replaced by a recorder, so presses can be compared as a list,
 * while the in-app link is checked through the navigator's current route. A second case covers
 * empty content.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithKit } from '../../../components/testing/renderWithKit';
import { createRecordingExternalLinks, setExternalLinks } from '../../../platform/externalLinks';
import { CustomNotificationScreen } from './CustomNotificationScreen';

/**
 * One message holds a link for each outcome: in-app page, browser, mail and no link at all. The
 * web address carries "mailto" in its query to prove that the scheme decides, not a match
 * somewhere in the text.
 */
const CONTENT = [
  '<h2>Welcome</h2><p>Read <a href="http://127.0.0.1:8080/support">our page</a>,',
  ' <a href="https://x.test/?q=mailto">a web page</a>, <a href="mailto:team@x.test">write</a>',
  ' or <a href="javascript:alert(1)">this</a>.</p><script>globalThis.hacked = 1</script>',
  '<ul><li>one<ol><li>two</li></ol></li></ul><img src="https://x.test/a.png" onerror="x()">',
].join('');

afterEach(() => setExternalLinks());

describe('the service message page', () => {
  it('draws the sanitised content and routes each link by its scheme', async () => {
    const links = createRecordingExternalLinks();
    // Must be in place before the presses below, as `links.opened` is what they are judged by.
    setExternalLinks(links);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { navigation } = renderWithKit(<CustomNotificationScreen />, {
      pushed: true,
      routes: ['FeedWebView'],
      params: { title: 'Hello', content: CONTENT, navigationPrefix: 'Feed' },
    });
    await act(async () =>
      navigation.navigate('Subject', { title: 'Hello', content: CONTENT, navigationPrefix: 'Feed' }),
    );
    expect(await screen.findByText('Welcome')).toBeTruthy();
    expect(screen.queryByText(/hacked/)).toBeNull();
    expect(screen.getAllByTestId('html-image')).toHaveLength(1);
    // The script link is text only: nothing to press.
    const [site, web, mail, ...others] = screen.getAllByTestId('html-link');
    // Four anchors go in but three come out pressable: the script address is dropped, and an
    // anchor without `href` is drawn without this test ID.
    expect(others).toEqual([]);
    fireEvent.press(web!);
    fireEvent.press(mail!);
    expect(links.opened).toEqual([
      { app: 'browser', address: 'https://x.test/?q=mailto' },
      { app: 'mail', address: 'mailto:team@x.test' },
    ]);
    // Pressed last because it moves to another screen; the async `act` lets that navigation settle
    // before the route is read.
    await act(async () => fireEvent.press(site!));
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: 'FeedWebView',
      params: { uri: 'http://127.0.0.1:8080/support', customTitle: 'Hello' },
    });
    warn.mockRestore();
  });

  it('shows an empty page for empty content', async () => {
    renderWithKit(<CustomNotificationScreen />, { params: { title: 'Empty', content: '' } });
    // Empty content gives an empty node list, so the root view is still drawn but has no text or
    // block inside.
    expect(await screen.findByTestId('html-content')).toBeEmptyElement();
  });
});
