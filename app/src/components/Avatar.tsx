import { useState } from 'react';
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { avatar_default as AvatarDefault } from '../assets/images';

export interface AvatarProps {
  /** The address to load, already resolved; empty for none. */
  uri: string;
  size: number;
  style?: StyleProp<ViewStyle>;
}

/** The user's picture as a circle; the default picture when there is none or it does not load. */
export function Avatar({ uri, size, style }: AvatarProps) {
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const round = { width: size, height: size, borderRadius: size / 2 };
  return (
    <View style={[styles.clip, round, style]}>
      {uri !== '' && uri !== failedUri ? (
        <Image
          testID="avatar-image"
          source={{ uri }}
          style={round}
          onError={() => setFailedUri(uri)}
          accessibilityIgnoresInvertColors
        />
      ) : (
        <AvatarDefault size={size} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({ clip: { overflow: 'hidden' } });
