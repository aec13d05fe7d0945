import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useGlobal } from '../../stores/GlobalProvider';
import { colors, fonts } from '../../theme/theme';
import { Profile1 } from '../../assets/guidePage/profile1';
import { plannerBg as PlannerBg } from '../../assets/images';
import { MadalScreen, useFirstRunGuide } from '../../components/GuideModal';
import type { TabScreenProps } from '../../navigation/types';
import { useRefetchOnFocus } from '../../components/useRefetchOnFocus';
import { useUserQuery } from '../../queries/user';
import { MenuList, type MenuEntry } from './MenuList';
import { ReminderRow } from './ReminderRow';
import { DEFAULT_REMINDER_TIME } from './reminderTime';
import { UserModal } from './UserModal';
import type { UserRecord } from './userRecord';

const guidePictures = [Profile1];
/**
 * One shared object stands in for a missing record, so its reference stays the same between
 * renders.
 */
const NO_RECORD: UserRecord = {};

/** The "我的" tab: the user's picture and name, the menu of extras and the version of this build. */
export function ProfileScreen() {
  const navigation = useNavigation<TabScreenProps<'我的'>['navigation']>();
  const { state } = useGlobal();
  const guide = useFirstRunGuide('guideProfile');
  // The tab stays mounted: each return to it asks again, so a change made elsewhere shows. A failed load
  // leaves the box as it was; the HTTP service has shown its notice.
  const { data, refetch } = useUserQuery();
  useRefetchOnFocus(refetch);
  const user: UserRecord = data ?? NO_RECORD;

  const itemClick = (entry: MenuEntry) => {
    if (entry.path !== undefined) navigation.navigate(entry.route, { name: entry.name, path: entry.path });
    else navigation.navigate(entry.route);
  };

  const version = [state.primaryVersionCode, state.secondryVersionCode, state.tertiaryVersionCode].join('.');
  return (
    <View style={styles.page}>
      <PlannerBg />
      <SafeAreaView edges={['top', 'left', 'right']} style={styles.page}>
        <UserModal user={user} onPress={() => navigation.navigate('UserCenter')} />
        <ScrollView contentContainerStyle={styles.scroll}>
          <ReminderRow on={data?.reminderOn === true} time={data?.reminderTime || DEFAULT_REMINDER_TIME} />
          <MenuList onItemPress={itemClick} />
          <Text testID="version-line" style={styles.version}>{`版本号 V${version}`}</Text>
        </ScrollView>
      </SafeAreaView>
      <MadalScreen {...guide} pictures={guidePictures} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { paddingBottom: 24 },
  version: {
    marginTop: 20,
    textAlign: 'center',
    fontSize: 12,
    color: colors.title,
    fontFamily: fonts.regular,
  },
});
