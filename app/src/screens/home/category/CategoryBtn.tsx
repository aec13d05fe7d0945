import { Pressable, StyleSheet, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { fonts } from '../../../theme/theme';
import { findImage } from '../../../assets/images/categories';
import { stripColors } from './strips';

export interface CategoryBtnProps {
  /** Catalogue name of the picture drawn before the label; nothing is drawn when it names none. */
  type?: string | null;
  active?: boolean;
  label: string;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
}

const PICTURE_SIZE = 20;

/** A first-level category as a button: its picture, then its name on one line. */
export function CategoryBtn({
  type,
  active = false,
  label,
  onPress,
  style,
  textStyle,
  testID,
}: CategoryBtnProps) {
  const Picture = findImage(type)?.url;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="tab"
      aria-selected={active}
      onPress={onPress}
      style={[styles.button, style]}
    >
      {Picture && <Picture size={PICTURE_SIZE} />}
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[
          styles.label,
          { color: active ? stripColors.label : stripColors.idle },
          // Bold as well: the chosen chip's fill is barely lighter than the strip.
          active && styles.activeLabel,
          textStyle,
        ]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', gap: 6, height: 32, paddingHorizontal: 12 },
  label: { maxWidth: 112, fontSize: 14, fontFamily: fonts.regular },
  activeLabel: { fontWeight: 'bold', fontFamily: fonts.bold },
});
