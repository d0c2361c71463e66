import { classifyLink, type LinkOutcome } from '../../core/links/linkPolicy';
import { parseAddress } from '../../core/links/parseAddress';
import { openInBrowser, openMail } from '../../platform/externalLinks';
import type { AppNavigation, PrefixOf } from './appNavigation';
import { navigateRoute } from './openRoute';

export { classifyLink, type LinkOutcome };

/** One warning per refusal, naming the scheme only: an address may carry anything. */
export function warnRefused(address: unknown): void {
  const scheme = parseAddress(address)?.protocol ?? 'no parsable address';
  console.warn(`Links: refused to open an address (${scheme})`);
}

/** Hands an address that is not for the web view to its app; true when something opened. */
export function openOutside(address: string, outcome: LinkOutcome = classifyLink(address)): boolean {
  const failed = () => console.warn(`Links: the ${outcome === 'mail' ? 'mail app' : 'browser'} did not open`);
  if (outcome === 'browser') {
    openInBrowser(address).catch(failed);
    return true;
  }
  if (outcome === 'mail') {
    openMail(address).catch(failed);
    return true;
  }
  if (outcome === 'refused') warnRefused(address);
  return false;
}

/**
 * Opens a link by the link rule: the service's own https pages on the
 * stack's web page route, other web pages in the system browser, mailto: in
 * the mail app, and nothing else at all.
 */
export function openLink(
  address: string,
  navigation: Pick<AppNavigation, 'navigate'>,
  navigationPrefix: PrefixOf<'WebView'>,
  customTitle?: string,
): LinkOutcome {
  const outcome = classifyLink(address);
  if (outcome === 'view')
    navigateRoute(navigation, `${navigationPrefix}WebView`, { uri: address, customTitle, navigationPrefix });
  else openOutside(address, outcome);
  return outcome;
}
