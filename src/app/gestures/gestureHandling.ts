// On a device, gesture handling sets itself up before the root registers.
import 'react-native-gesture-handler';
