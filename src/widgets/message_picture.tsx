// A conversation's picture (the order chat, the help desk): tappable to open its preview, or the
// broken-picture box when its link is not one the app trusts or it fails to load.
import { useState } from 'react';
import { Image, ImageStyle, Pressable, StyleProp, StyleSheet, View } from 'react-native';

import { OrvoGoPalette } from '../config/palette';
import type { MessageImageSource } from '../utils/message_image_source';

import { ChatIcons } from './chat_icons';
import { MediaImage } from './media_image';
import { OrvoGoIcon } from './screen_fit';

export function MessagePicture({
  source,
  onOpen,
  imageStyle,
  testID,
}: {
  source: MessageImageSource | null;
  onOpen: (source: MessageImageSource) => void;
  imageStyle: StyleProp<ImageStyle>;
  /** The picture's test id; the broken box takes it with "-broken". */
  testID: string;
}) {
  const [failed, setFailed] = useState(false);
  if (source === null) return null;
  if (failed || source.kind === 'broken') {
    return (
      <View style={styles.broken} testID={`${testID}-broken`}>
        <OrvoGoIcon icon={ChatIcons.brokenImage} size={28} color={OrvoGoPalette.neutral.shade48} />
      </View>
    );
  }
  return (
    <Pressable accessibilityRole="imagebutton" onPress={() => onOpen(source)} testID={testID}>
      {source.kind === 'network' ? (
        <MediaImage uri={source.uri} style={imageStyle} onError={() => setFailed(true)} />
      ) : (
        <Image source={{ uri: source.uri }} style={imageStyle} onError={() => setFailed(true)} />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  broken: {
    width: 220,
    height: 120,
    borderRadius: 8,
    backgroundColor: OrvoGoPalette.green.shade6e,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
