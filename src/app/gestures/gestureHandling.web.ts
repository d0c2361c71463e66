// In the browser, touches go through react-native-web's responders; gesture
// handling loads with the first screen that uses one of its components, so
// the page's start-up does not evaluate it.
export {};
