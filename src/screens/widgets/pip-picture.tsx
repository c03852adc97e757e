import { Image, type ImageSource } from 'expo-image';
import { memo } from 'react';
import { StyleSheet } from 'react-native';

/**
 * A pip picture filling its box, memoised so that a face drawn again leaves it be. An empty
 * alternative text marks it as decoration: the key or tile around it is named.
 */
export const PipPicture = memo(function PipPicture({ source }: { source: ImageSource }) {
  return <Image source={source} contentFit="contain" accessible={false} alt="" style={styles.fill} />;
});

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
});
