/*
 * Draws the user's picture above a single line of name as one centred, pressable column. Both
 * values go through textOf first, and the press handler comes from the caller, so nothing here
 * loads data or navigates.
 */
import { Pressable, StyleSheet, Text } from 'react-native';
import { colors, fonts } from '../../theme/theme';
import { Avatar } from '../../components/Avatar';
import { pictureUrl } from '../../api/pictures';
import { DEFAULT_NICKNAME, textOf, type UserRecord } from './userRecord';

const AVATAR_SIZE = 80;
const BORDER = 3;

/** The user's picture and name; tapping them opens the user centre. */
export function UserModal({ user, onPress }: { user: UserRecord; onPress: () => void }) {
  // The name uses `||` so that an empty text also gives way to the default; with `??` a nickname
  // of '' would leave the line blank.
  return (
    <Pressable testID="user-box" accessibilityRole="button" style={styles.box} onPress={onPress}>
      <Avatar uri={pictureUrl(textOf(user.avatar))} size={AVATAR_SIZE} style={styles.avatar} />
      <Text testID="user-nickname" style={styles.name} numberOfLines={1}>
        {textOf(user.nickName) || DEFAULT_NICKNAME}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'center', alignItems: 'center', paddingTop: 36, paddingBottom: 28, maxWidth: '80%' },
  avatar: { borderWidth: BORDER, borderColor: colors.white },
  name: { marginTop: 12, fontSize: 18, color: colors.title, fontFamily: fonts.bold },
});
