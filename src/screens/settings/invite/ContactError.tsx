import { Error } from '../../../components/SharedComponents';
import { colors } from '../../../core/constants';

/** The banner of a contact whose number has no country code. */
export function ContactError({ isShown }: { isShown: boolean }) {
  return (
    <Error
      isShown={isShown}
      text="Settings.ShareTheApp.ContactError"
      style={{ backgroundColor: colors.errorPink }}
      testID="contact-error"
    />
  );
}
