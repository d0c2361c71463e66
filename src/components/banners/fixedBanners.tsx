import { colors } from '../../core/constants';
import { Error } from './Error';

export function GPSerror({ isShown }: { isShown: boolean }) {
  return <Error isShown={isShown} text="GPS.FetchingGeolocationError" testID="gps-error" />;
}

export function ConnectionError({ isShown }: { isShown: boolean }) {
  return (
    <Error
      isShown={isShown}
      text="Connection.NoInternetConnection"
      style={{ backgroundColor: colors.errorPink }}
      testID="connection-error"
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
