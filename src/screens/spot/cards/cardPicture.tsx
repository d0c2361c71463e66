/*
 * Draws a card's picture from a tagged value: a bundled asset goes straight to Image, while server
 * and device addresses go to ServerImage, which gets one of the two addresses and null for the
 * other.
 */
import { Image, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';

import { ServerImage } from '../../../components/controls/ServerImage';

/** A card's picture: a server address (through the kit's source provider), a photo of this device, or a bundled one. */
export type CardPicture =
  | { kind: 'server'; uri: string }
  | { kind: 'local'; uri: string }
  | { kind: 'asset'; asset: ImageSourcePropType };

/**
 * Takes unknown, so an unchecked field can be passed in; undefined means there is no picture to
 * draw.
 */
export function serverPicture(uri: unknown): CardPicture | undefined {
  return typeof uri === 'string' && uri !== '' ? { kind: 'server', uri } : undefined;
}

export function CardPictureView({
  picture,
  placeholder,
  style,
  testID,
}: {
  picture: CardPicture;
  placeholder?: ImageSourcePropType;
  style: StyleProp<ImageStyle>;
  testID?: string;
}) {
  if (picture.kind === 'asset') return <Image source={picture.asset} style={style} testID={testID} />;
  return (
    <ServerImage
      uri={picture.kind === 'server' ? picture.uri : null}
      localUri={picture.kind === 'local' ? picture.uri : null}
      placeholder={placeholder}
      style={style}
      testID={testID}
    />
  );
}
