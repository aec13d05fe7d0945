import type { Planner } from '@dayloom/contract';
import type { ReactNode } from 'react';
import { useLinkProps } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { icon_menoy as IconMoney, icon_wechat_2 as IconWechat } from '../../assets/images';
import { palette } from '../../components/palette';
import type { RootStackParamList } from '../../navigation/types';
import { colors, fonts } from '../../theme/theme';

/** "299.5/时"; nothing for a planner who has no rate, rather than a price of 0. */
export const rateText = (salary: number | undefined): string | null =>
  salary !== undefined && salary > 0 ? `${salary}/时` : null;

const WECHAT_HEIGHT = 30;

/** The hourly rate after the money picture; nothing without a rate. */
export function Salary({ salary, testID }: { salary: number | undefined; testID?: string }) {
  const rate = rateText(salary);
  if (!rate) return null;
  return (
    <View style={styles.salary}>
      <IconMoney size={18} />
      <Text testID={testID} style={styles.salaryText}>
        {rate}
      </Text>
    </View>
  );
}

/** The green "微信" button that opens the copy dialog; `of` names whose id it copies where there are several. */
export function WechatButton({
  onPress,
  of,
  style,
  testID,
}: {
  onPress: () => void;
  of?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={of ? `微信：${of}` : undefined}
      onPress={onPress}
      style={[styles.wechat, style]}
    >
      <IconWechat size={16} />
      <Text style={styles.wechatText}>微信</Text>
    </Pressable>
  );
}

export interface PlannerCardProps {
  planner: Planner;
  onWechat: () => void;
  avatar: ReactNode;
}

/**
 * One planner of the list: the card is a link to the planner's page, read out with all it shows. Its "微信"
 * button lies over the card's corner beside the link, not inside it: a link holds no other control.
 */
export function PlannerCard({ planner, onWechat, avatar }: PlannerCardProps) {
  // In the browser an anchor to the planner's address (Enter follows it, a new tab opens it), moving
  // within the app; React Native's props carry no href.
  const { href, ...link } = useLinkProps<RootStackParamList>({
    screen: 'PlannerDetail',
    params: { id: planner.id },
  });
  return (
    <View style={styles.card}>
      <Pressable testID={`planner-${planner.id}`} {...link} {...({ href } as object)} style={styles.open}>
        <View style={styles.top}>
          <View style={styles.who}>
            <Text style={styles.name} numberOfLines={1}>
              {planner.name}
            </Text>
            <Text style={styles.location} numberOfLines={1}>
              {planner.location}
            </Text>
          </View>
          {avatar}
        </View>
        <Text testID={`planner-${planner.id}-desc`} style={styles.line} numberOfLines={1}>
          {`简介：${planner.description || '暂无简介'}`}
        </Text>
        <Text testID={`planner-${planner.id}-good`} style={styles.line} numberOfLines={1}>
          {`擅长：${planner.beGoodAt || '暂无擅长'}`}
        </Text>
        <View style={styles.foot}>
          <Salary salary={planner.salary} testID={`planner-${planner.id}-salary`} />
        </View>
      </Pressable>
      <WechatButton
        testID={`planner-${planner.id}-wechat`}
        of={planner.name}
        onPress={onWechat}
        style={styles.cornerWechat}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginBottom: 12, borderRadius: 12, backgroundColor: colors.white },
  open: { padding: 16, borderRadius: 12 },
  top: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  who: { flex: 1, marginRight: 12 },
  name: { fontSize: 17, color: colors.title, fontFamily: fonts.medium },
  location: { marginTop: 4, fontSize: 13, color: palette.signInHint, fontFamily: fonts.regular },
  line: { marginTop: 6, fontSize: 13, color: colors['text-color-lighten'], fontFamily: fonts.regular },
  // As tall as the 微信 button laid over its right end.
  foot: { flexDirection: 'row', alignItems: 'center', height: WECHAT_HEIGHT, marginTop: 14 },
  salary: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  salaryText: { fontSize: 15, color: colors['warning-text'], fontFamily: fonts.medium },
  // On the right also when no rate stands on the left.
  wechat: {
    marginLeft: 'auto',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 12,
    height: WECHAT_HEIGHT,
    borderRadius: WECHAT_HEIGHT / 2,
    backgroundColor: colors['success-fill'],
  },
  cornerWechat: { position: 'absolute', right: 16, bottom: 16 },
  wechatText: { fontSize: 13, color: colors.white, fontFamily: fonts.medium },
});
