import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { persistor, store } from '../core/store/store';
import { loadAppFonts } from './appFonts';
import { Main } from './main/Main';
import { PersistenceGate } from './PersistenceGate';
import { ShellLanguage } from './ShellLanguage';

/** The root: the store, the persistence gate (state restored, fonts ready), then `Main`. Drawn after `startApp`. */
export default function App() {
  return (
    <GestureHandlerRootView style={styles.root} testID="app-root">
      <SafeAreaProvider>
        <Provider store={store}>
          <PersistenceGate persistor={persistor} ready={loadAppFonts}>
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
