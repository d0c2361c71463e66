import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { CustomIcon } from './CustomIcon';

it('draws angle-left', async () => {
  render(<CustomIcon name="angle-left" size={150} testID="g" />);
  const glyph = await screen.findByTestId('g');
  console.log(glyph.props.children, StyleSheet.flatten(glyph.props.style), glyph.props.allowFontScaling);
});
