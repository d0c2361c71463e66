import type { StyleProp, ViewStyle } from 'react-native';

import { colors } from '../../core/constants';
import { Error } from './Error';

export function GPSerror({ isShown }: { isShown: boolean }) {
  return <Error isShown={isShown} text="GPS.FetchingGeolocationError" testID="gps-error" />;
}

export interface ConnectionErrorProps {
  isShown: boolean;
  /** Where it stands, over the kit's own place under the header. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function ConnectionError({ isShown, style, testID = 'connection-error' }: ConnectionErrorProps) {
  return (
    <Error
      isShown={isShown}
      text="Connection.NoInternetConnection"
      style={[{ backgroundColor: colors.errorPink }, style]}
      testID={testID}
    />
  );
}

/** Driven by the HTTP error state: "none" hides it, "server" names the server, anything else is generic. */
export function HttpError({ errorType }: { errorType: string | null | undefined }) {
  if (errorType === 'none') return null;
  return (
    <Error isShown text={errorType === 'server' ? 'Errors.Server' : 'Errors.Something'} testID="http-error" />
  );
}
