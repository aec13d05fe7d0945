import { StyleSheet, View } from 'react-native';
import { iconBox, type Picture } from '../../assets/images/categories';
import { classifyPalette } from './classifyPalette';

const PICTURE_SIZE = 20;

/** A catalogue picture at 20 by 20 in a round badge; the placeholder carton when there is none. */
export function IconBadge({ picture, size = 40 }: { picture?: Picture; size?: number }) {
  const Shown = picture ?? iconBox;
  return (
    <View style={[styles.badge, { width: size, height: size, borderRadius: size / 2 }]}>
      <Shown size={PICTURE_SIZE} />
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { alignItems: 'center', justifyContent: 'center', backgroundColor: classifyPalette.badge },
});
