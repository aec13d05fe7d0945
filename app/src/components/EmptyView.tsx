import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { fonts } from '../theme/theme';
import { EmptyArt } from './EmptyArt';
import { palette } from './palette';

export interface EmptyViewProps {
  style?: StyleProp<ViewStyle>;
  /** Defaults to "暂无数据"; the empty text shows the picture alone. */
  text?: string;
}

/** What a list shows when it has no entries. */
export function EmptyView({ style, text = '暂无数据' }: EmptyViewProps) {
  return (
    <View style={[styles.column, style]}>
      <EmptyArt />
      {text !== '' && <Text style={styles.text}>{text}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', paddingTop: 100 },
  text: { color: palette.emptyText, fontSize: 13.33, fontFamily: fonts.regular },
});
