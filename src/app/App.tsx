// The workers listen before anything else of the app exists.
import './startWorkers';
// Every table object creates its tables now, ahead of the start-up's migrations.
import '../services/databaseTables';
import './feedImageSource';
// The style scale is fixed before any screen's module draws.
import './styleScale';

import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { persistor, store } from '../core/store/store';
import { keepSplashScreen } from '../platform/splashScreen';
import { Main } from './main/Main';
import { PersistenceGate } from './PersistenceGate';
import { ShellLanguage } from './ShellLanguage';

// From load on, the launch screen stays until start-up hides it.
keepSplashScreen().catch(() => undefined);

/** The root: the store, the persistence gate, then `Main`. */
export default function App() {
  return (
    <GestureHandlerRootView style={styles.root} testID="app-root">
      <SafeAreaProvider>
        <Provider store={store}>
          <PersistenceGate persistor={persistor}>
            <ShellLanguage>
              <Main />
            </ShellLanguage>
          </PersistenceGate>
        </Provider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
