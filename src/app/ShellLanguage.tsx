/*
 * Hands the store's language to the component kit's provider; it needs the Redux `Provider` above
 * it and rerenders when the selected language changes.
 */
import type { ReactNode } from 'react';

import { KitLanguageProvider } from '../components/SharedComponents';
import { useAppSelector } from '../core/store/hooks';
import { selectLanguage } from '../core/store/selectors/settingsSelectors';

/** Every kit text follows the store's language. */
export function ShellLanguage({ children }: { children: ReactNode }) {
  const language = useAppSelector(selectLanguage);
  return <KitLanguageProvider language={language}>{children}</KitLanguageProvider>;
}
