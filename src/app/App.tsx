import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { persistor, store } from '../core/store/store';
import { loadAppFonts } from './appFonts';
import { GestureRoot } from './gestures/GestureRoot';
import { Main } from './main/Main';
import { OtherTabGate } from './OtherTabGate';
import { PersistenceGate } from './PersistenceGate';
import { ShellLanguage } from './ShellLanguage';

/** The root: the store, the persistence gate (state restored, fonts ready), then `Main` (in the tab that holds the database). Drawn after `startApp`. */
export default function App() {
  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider>
        <Provider store={store}>
          <PersistenceGate persistor={persistor} ready={loadAppFonts}>
            <ShellLanguage>
              <OtherTabGate>
                <Main />
              </OtherTabGate>
            </ShellLanguage>
          </PersistenceGate>
        </Provider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
