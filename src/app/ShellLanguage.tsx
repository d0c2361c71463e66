import type { ReactNode } from 'react';
import { useSelector } from 'react-redux';

import { KitLanguageProvider } from '../components/SharedComponents';
import type { RootState } from '../core/store/stateTypes';

/** Every kit text follows the store's language. */
export function ShellLanguage({ children }: { children: ReactNode }) {
  const language = useSelector((state: RootState) => state.settings.language);
  return (
    <KitLanguageProvider language={typeof language === 'string' ? language : 'en'}>
      {children}
    </KitLanguageProvider>
  );
}
