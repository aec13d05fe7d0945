import type { Planner } from '@dayloom/contract';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { icon_menoy as IconMoney, icon_wechat_2 as IconWechat } from '../../assets/images';
import { palette } from '../../components/palette';
import { colors, fonts } from '../../theme/theme';

/** "299.5/时"; nothing for a planner who has no rate, rather than a price of 0. */
export const rateText = (salary: number | undefined): string | null =>
  salary !== undefined && salary > 0 ? `${salary}/时` : null;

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

/** The green "微信" button that opens the copy dialog. */
export function WechatButton({ onPress, testID }: { onPress: () => void; testID?: string }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.wechat}>
      <IconWechat size={16} />
      <Text style={styles.wechatText}>微信</Text>
    </Pressable>
  );
}

export interface PlannerCardProps {
  planner: Planner;
  onOpen: () => void;
  onWechat: () => void;
  avatar: ReactNode;
}

/** One planner of the list; the card opens the planner, its "微信" button only the dialog. */
export function PlannerCard({ planner, onOpen, onWechat, avatar }: PlannerCardProps) {
  return (
    <Pressable testID={`planner-${planner.id}`} onPress={onOpen} style={styles.card}>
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
        <WechatButton testID={`planner-${planner.id}-wechat`} onPress={onWechat} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 16,
    marginBottom: 12,
    padding: 16,
    borderRadius: 12,
    backgroundColor: colors.white,
  },
  top: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  who: { flex: 1, marginRight: 12 },
  name: { fontSize: 17, color: colors.title, fontFamily: fonts.medium },
  location: { marginTop: 4, fontSize: 13, color: palette.signInHint, fontFamily: fonts.regular },
  line: { marginTop: 6, fontSize: 13, color: colors['text-color-lighten'], fontFamily: fonts.regular },
  foot: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 14 },
  salary: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  salaryText: { fontSize: 15, color: colors['warning-text'], fontFamily: fonts.medium },
  // On the right also when no rate stands on the left.
  wechat: {
    marginLeft: 'auto',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 12,
    height: 30,
    borderRadius: 15,
    backgroundColor: colors['success-fill'],
  },
  wechatText: { fontSize: 13, color: colors.white, fontFamily: fonts.medium },
});
