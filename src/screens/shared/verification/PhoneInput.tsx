/*
 * Draws a controlled phone field whose text lives in the store, not in component state. An edit
 * runs through `change`: it is tested by `isAcceptedPhoneText`, then dispatched, then reported to
 * the parent. The country code beside it is read from the same store, but is not part of the text
 * that `onChange` receives.
 */
import { Keyboard, StyleSheet, TouchableOpacity, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../../../core/store/hooks';
import { CustomIcon } from '../../../components/SharedComponents';
import { KitText, KitTextInput } from '../../../components/texts/KitText';
import { colors, fonts } from '../../../core/constants';
import { setPhoneNumber } from '../../../core/store/actionCreators';
import { selectCountryCode, selectPhoneNumber } from '../../../core/store/selectors/authorizationSelectors';
import { useAppNavigation } from '../../../components/navigation/appNavigation';
import { navigateRouteByName } from '../../../components/navigation/openRoute';

/**
 * Caps the digits alone, since the country code stands outside the field.
 */
export const PHONE_FIELD_LENGTH = 14;

/** Whether a change of the phone field is taken: empty, or digits alone. */
export function isAcceptedPhoneText(text: string): boolean {
  // The anchors make the test cover the whole text: "" and "0171" pass, while "+49" and "12 34"
  // fail. The empty text has to pass, or the last digit could not be deleted.
  return /^\d*$/.test(text);
}

/** The country code button and the phone-pad field, kept in the store. */
export function PhoneInput({ onChange }: { onChange(phone: string): void }) {
  const navigation = useAppNavigation();
  const dispatch = useAppDispatch();
  const countryCode = useAppSelector(selectCountryCode);
  const phone = useAppSelector(selectPhoneNumber);

  // A refused edit is dropped whole, not stripped of its bad characters. As nothing is dispatched,
  // `value` keeps the stored number: with "12" stored, "12-" leaves "12".
  const change = (text: string) => {
    if (!isAcceptedPhoneText(text)) return;
    dispatch(setPhoneNumber(text));
    onChange(text);
  };

  return (
    <View style={styles.row}>
      <TouchableOpacity
        style={styles.code}
        onPress={() => {
          Keyboard.dismiss();
          // No stack registers the country list yet: the tap opens nothing, as it always has.
          navigateRouteByName(navigation, 'CountryCodesScreen');
        }}
        testID="verification-country-code"
      >
        <KitText style={styles.text}>{countryCode}</KitText>
        <CustomIcon name="angle-down" size={14} color={colors.white} />
      </TouchableOpacity>
      <KitTextInput
        value={phone}
        onChangeText={change}
        autoFocus
        maxLength={PHONE_FIELD_LENGTH}
        keyboardType="phone-pad"
        selectionColor={colors.white}
        style={[styles.text, styles.field]}
        testID="verification-phone"
      />
    </View>
  );
}

/**
 * `code` and `field` share the height 44, so their bottom borders line up in the centred row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: 20 },
  code: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    height: 44,
    borderBottomWidth: 1,
    borderBottomColor: colors.grey,
    marginRight: 10,
  },
  text: { color: colors.white, fontFamily: fonts.proMedium, fontSize: 20, marginRight: 5 },
  field: { width: 200, height: 44, borderBottomWidth: 1, borderBottomColor: colors.grey },
});
