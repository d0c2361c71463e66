import { useState } from 'react';
import { Modal, StyleSheet, TouchableOpacity, View, type ImageStyle, type StyleProp } from 'react-native';
import ImageViewer from 'react-native-image-zoom-viewer';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors } from '../../core/constants';
import { PlatformImage } from '../../platform/image';
import { CustomIcon } from '../icons/CustomIcon';
import { screenHeight, screenWidth } from '../styles/screen';
import { getLightBoxImageSource } from './lightBoxImageSource';

export interface LightBoxImageProps {
  /** A server address or a local file. */
  uri?: string | null;
  /** The thumbnail's style. */
  style?: StyleProp<ImageStyle>;
  testID?: string;
}

const CLOSE_SLOP = { top: 15, bottom: 15, left: 15, right: 15 };

/** A picture that opens a full-screen zoom viewer when tapped. */
export function LightBoxImage({ uri, style, testID = 'light-box-image' }: LightBoxImageProps) {
  const [isOpen, setOpen] = useState(false);
  // Built at every draw, so the token is the one held at that moment.
  const source = getLightBoxImageSource(uri);
  if (!source) return <View style={style} testID={`${testID}-empty`} />;
  const close = () => setOpen(false);
  return (
    <>
      <TouchableOpacity onPress={() => setOpen(true)} testID={testID}>
        <PlatformImage source={source} style={style} testID={`${testID}-thumbnail`} />
      </TouchableOpacity>
      <Modal visible={isOpen} transparent animationType="fade" onRequestClose={close} statusBarTranslucent>
        <SafeAreaView style={styles.viewer} testID={`${testID}-viewer`}>
          <View style={styles.bar}>
            <TouchableOpacity onPress={close} hitSlop={CLOSE_SLOP} testID={`${testID}-close`}>
              <CustomIcon name="close" size={20} color={colors.headerText} />
            </TouchableOpacity>
          </View>
          <ImageViewer
            // The size is given, so the viewer never measures the picture by a request of its own.
            imageUrls={[
              {
                url: source.uri,
                width: screenWidth,
                height: screenHeight,
                props: { source, resizeMode: 'contain' },
              },
            ]}
            backgroundColor={colors.black}
            enableSwipeDown
            onSwipeDown={close}
            onCancel={close}
            // The viewer saves a long-pressed picture by default; nothing is saved here.
            saveToLocalByLongPress={false}
            enablePreload={false}
            renderIndicator={() => <View />}
          />
        </SafeAreaView>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  viewer: { flex: 1, backgroundColor: colors.black },
  bar: {
    height: 60,
    backgroundColor: colors.black,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingHorizontal: 15,
    zIndex: 1,
  },
});
