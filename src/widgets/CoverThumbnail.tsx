import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

/** A row's cover, filling its box and cropped to it. */
export function CoverThumbnail({ uri }: { uri: string }) {
  return (
    <Image
      // Decorative: the row's title names the article.
      accessibilityLabel=""
      source={{ uri }}
      style={StyleSheet.absoluteFill}
      contentFit="cover"
      contentPosition="center"
      testID="cover"
    />
  );
}
