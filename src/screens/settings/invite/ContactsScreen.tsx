/*
 * Lists the contacts it is given and hands the chosen number to the callback in the route
 * parameters, then goes back. A number without a leading plus is refused with a short banner, and
 * the page stays open for another choice.
 */
import { FlatList, StyleSheet, TouchableOpacity } from 'react-native';

import { useTimedBanner } from '../../../components/banners/useTimedBanner';
import { BackHeader, ScreenContainer } from '../../../components/SharedComponents';
import { KitText } from '../../../components/texts/KitText';
import { colors, fonts } from '../../../core/constants';
import { ContactError } from './ContactError';
import { useAppNavigation, useRouteParams } from '../../../components/navigation/appNavigation';
import { readContactsRoute } from '../../navigation/routeReaders';

/** One phone-book contact with its first number. */
export interface ContactRow {
  name: string;
  /**
   * May hold blanks, brackets or dashes; they are dropped only when the contact is chosen.
   */
  phone: string;
}

/**
 * How long the refusal banner stays, in milliseconds.
 */
const ERROR_MS = 2000;

/**
 * The phone book's contacts with a number. The sharing service offers no
 * reading of the phone book, so the list is empty.
 */
export function ContactsScreen({ contacts = [] }: { contacts?: readonly ContactRow[] }) {
  const navigation = useAppNavigation();
  const { onSelect } = useRouteParams(readContactsRoute);
  const { isShown: isError, show: showError } = useTimedBanner(ERROR_MS);

  const choose = (contact: ContactRow) => {
    if (contact.phone.startsWith('+')) {
      // Only digits are handed over: "+1 (234) 56-78" becomes "12345678". The callback runs before
      // the page goes back; a route without one just goes back.
      onSelect?.(contact.phone.replace(/\D/g, ''));
      navigation.goBack();
      return;
    }
    showError();
  };

  // The index is part of each key because two contacts may share a number, and list keys have to
  // be unique.
  return (
    <ScreenContainer testID="contacts-screen">
      <BackHeader title="Settings.ShareTheApp.Contacts" />
      <ContactError isShown={isError} />
      <FlatList
        data={contacts}
        keyExtractor={(contact, index) => `${contact.phone}-${index}`}
        style={styles.list}
        renderItem={({ item }) => (
          <TouchableOpacity style={styles.row} onPress={() => choose(item)}>
            <KitText style={styles.name}>{item.name}</KitText>
            <KitText style={styles.phone}>{item.phone}</KitText>
          </TouchableOpacity>
        )}
      />
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  list: { width: '100%' },
  row: { paddingHorizontal: 15, paddingVertical: 10, borderBottomWidth: 1, borderBottomColor: colors.grey },
  name: { color: colors.white, fontFamily: fonts.proMedium, fontSize: 16 },
  phone: { color: colors.alterText, fontFamily: fonts.proLight, fontSize: 14 },
});
