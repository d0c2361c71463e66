/* global jest */
// Device libraries have no JavaScript implementation under Jest: their own
// mocks where they ship one, small stand-ins where they do not.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
require('react-native-gesture-handler/jestSetup');

jest.mock('react-native-maps', () => {
  const React = require('react');
  const { View } = require('react-native');
  const stand = (name) => {
    const Component = (props) => React.createElement(View, { ...props, testID: props.testID ?? name });
    Component.displayName = name;
    return Component;
  };
  const MapView = stand('MapView');
  return {
    __esModule: true,
    default: MapView,
    Marker: stand('Marker'),
    Callout: stand('Callout'),
    Polyline: stand('Polyline'),
    PROVIDER_GOOGLE: 'google',
  };
});

// The drop-down picker: a view that carries the picker's props, so tests
// fire "valueChange" on it; its choices are views named by their test ids.
jest.mock('@react-native-picker/picker', () => {
  const React = require('react');
  const { View } = require('react-native');
  const Item = (props) =>
    React.createElement(View, { testID: props.testID, accessibilityLabel: props.label });
  const Picker = (props) => React.createElement(View, props, props.children);
  Picker.Item = Item;
  return { __esModule: true, Picker, PickerIOS: Picker };
});

jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  const WebView = (props) => React.createElement(View, { ...props, testID: props.testID ?? 'WebView' });
  return { __esModule: true, default: WebView, WebView };
});

// expo-contacts builds its classes on its native module at load, which the
// Jest runtime lacks: a stand-in with the calls the platform modules make.
jest.mock('expo-contacts', () => {
  const answer = { status: 'undetermined', granted: false, canAskAgain: true, expires: 'never' };
  class Contact {
    static presentPicker() {
      return Promise.resolve(null);
    }
  }
  return {
    __esModule: true,
    Contact,
    getPermissionsAsync: () => Promise.resolve(answer),
    requestPermissionsAsync: () => Promise.resolve(answer),
  };
});

// What `startApp` hands over before anything draws (the store's readers, the
// sign-in row's token reader, the route table, the tracker), in place for
// every test file as in the app.
require('../src/app/testing/startReadersForTests').installStartReadersForTests();
