/* global document */
// The start-up benchmark's baseline: the same Expo, React and react-native-web
// as the app, drawing one view.
import 'expo';
import { AppRegistry, View } from 'react-native';

function Blank() {
  return <View testID="blank-view" style={{ flex: 1, backgroundColor: '#132134' }} />;
}

AppRegistry.registerComponent('BenchBlank', () => Blank);
AppRegistry.runApplication('BenchBlank', { rootTag: document.getElementById('root') });
