/*
 * Holds the look that the invite answer pages and the invite box's texts and links have in common,
 * so a change here reaches all of them.
 */
import { StyleSheet } from 'react-native';

import { colors, fonts } from '../../../core/constants';

export const inviteStyles = StyleSheet.create({
  body: { paddingHorizontal: 25, paddingTop: 30, alignItems: 'center' },
  text: {
    color: colors.white,
    fontFamily: fonts.proRegular,
    fontSize: 16,
    textAlign: 'center',
    marginBottom: 15,
  },
  link: {
    color: colors.lightBlue,
    fontFamily: fonts.proMedium,
    fontSize: 16,
    textAlign: 'center',
    textDecorationLine: 'underline',
  },
});
