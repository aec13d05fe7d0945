import { memo, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, fonts } from '../../../theme/theme';
import { moodsColors, moodsConfig, type Mood } from '../../../components/moods';
import { menuKeyProps } from '../../../platform/menuKey';
import type { DatedCard } from '../../../stores/TasksProvider';
import { levelNames, toMood } from '../recordFields';
import { moodBadges, recordsPalette } from '../recordsPalette';
import { markText, SyncActions, SyncMarkText, type SyncAction } from './SyncMark';

interface RecordBodyProps {
  card: DatedCard;
  /** Its category is archived: the tree no longer holds it. */
  archived: boolean;
  onActivate: (date: string) => void;
  onLongPress: (card: DatedCard) => void;
  onSyncAction: (card: DatedCard, action: SyncAction) => void;
}

// How long a long-pressed row stays marked after the finger lifts.
const HIGHLIGHT_MS = 1500;

const MARK_SIZE = 16;
const ARCHIVED = '已归档';
const ACTIONS_HINT = '长按或按菜单键可编辑、删除';
/**
 * The name has to equal the one tested in `onAccessibilityAction`, or choosing the action would do
 * nothing.
 */
const actions = [{ name: 'longpress', label: '编辑或删除' }] as const;

/**
 * The efficiency as its character on a round badge, for its colour alone barely told 高 from 中; none chosen
 * is the plain grey dot.
 */
function MoodMark({ mood }: { mood: Mood }) {
  return (
    <View style={styles.mark}>
      {mood === 0 ? (
        <View style={[styles.dot, { backgroundColor: moodsColors[0] }]} />
      ) : (
        <View testID="mood-badge" style={[styles.badge, { backgroundColor: moodBadges[mood] }]}>
          <Text style={styles.badgeText}>{moodsConfig[mood]}</Text>
        </View>
      )}
    </View>
  );
}

/** One record of a day: efficiency mark, category path, duration and, when there is one, the remark. */
export const RecordBody = memo(function RecordBody({
  card,
  archived,
  onActivate,
  onLongPress,
  onSyncAction,
}: RecordBodyProps) {
  const [pressed, setPressed] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => () => clearTimeout(timer.current ?? undefined), []);

  const release = () => {
    clearTimeout(timer.current ?? undefined);
    timer.current = setTimeout(() => setPressed(false), HIGHLIGHT_MS);
  };

  // A record another device changed or deleted meanwhile is settled in its dialog, not edited over.
  const undecided = card.sync?.state.status === 'stale' || card.sync?.state.status === 'gone';
  const openActions = () => {
    setPressed(true);
    if (undecided) onSyncAction(card, 'resolve');
    else onLongPress(card);
  };
  const path = levelNames(card).join(' - ');
  const mood = toMood(card.mood);

  return (
    <View>
      <Pressable
        testID={`record-${card.id ?? card.clientId}`}
        accessibilityRole="button"
        // What the row shows, in its order (the efficiency its badge shows, the duration as shown, so that a
        // spoken "1.5h" finds it).
        accessibilityLabel={[
          mood && `效率${moodsConfig[mood]}`,
          path,
          archived && ARCHIVED,
          `${card.time}h`,
          card.remark,
          card.sync && markText(card.sync),
        ]
          .filter(Boolean)
          .join('，')}
        accessibilityHint={ACTIONS_HINT}
        accessibilityActions={actions}
        onAccessibilityAction={(event) => {
          if (event.nativeEvent.actionName === 'longpress') openActions();
        }}
        style={[styles.row, pressed && styles.pressed]}
        onPress={() => onActivate(card.date)}
        onLongPress={openActions}
        {...menuKeyProps(openActions)}
        onPressOut={release}
      >
        <View style={styles.line}>
          <MoodMark mood={mood} />
          <Text style={styles.path} numberOfLines={1}>
            {path}
          </Text>
          {archived ? <Text style={styles.archived}>{ARCHIVED}</Text> : null}
          <Text style={styles.time}>{`${card.time}h`}</Text>
        </View>
        {card.remark ? <Text style={styles.remark}>{card.remark}</Text> : null}
        {card.sync ? <SyncMarkText mark={card.sync} /> : null}
      </Pressable>
      {/* Beside the row, not inside it: a button holds no other button. */}
      {card.sync ? <SyncActions mark={card.sync} onAction={(action) => onSyncAction(card, action)} /> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { paddingHorizontal: 12, paddingVertical: 10, borderRadius: 16 },
  pressed: { backgroundColor: recordsPalette.pressedRow },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  mark: { width: MARK_SIZE, alignItems: 'center' },
  dot: { width: 8, height: 8, borderRadius: 4 },
  badge: {
    width: MARK_SIZE,
    height: MARK_SIZE,
    borderRadius: MARK_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 11, lineHeight: 14, color: colors.white, fontFamily: fonts.bold },
  path: { flex: 1, fontSize: 14, fontWeight: '500', color: recordsPalette.ink, fontFamily: fonts.medium },
  // Both small greys sit on the chosen day's blue-grey too, where the lighter muted ink reads 4.1:1.
  archived: { fontSize: 12, color: recordsPalette.mutedOnActive, fontFamily: fonts.regular },
  time: { fontSize: 14, fontWeight: 'bold', color: recordsPalette.ink, fontFamily: fonts.bold },
  remark: {
    marginTop: 4,
    paddingLeft: MARK_SIZE + 8,
    fontSize: 10,
    color: recordsPalette.mutedOnActive,
    fontFamily: fonts.regular,
  },
});
