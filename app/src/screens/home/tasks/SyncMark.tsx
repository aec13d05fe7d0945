import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, fonts } from '../../../theme/theme';
import type { ShownCard } from '../../../stores/TasksProvider';
import { recordsPalette } from '../recordsPalette';

export type SyncAction = 'edit' | 'delete' | 'resolve';

type Mark = NonNullable<ShownCard['sync']>;

/** The words of a record's mark, read out with the row: never its colour alone. */
export function markText(mark: Mark): string {
  switch (mark.state.status) {
    case 'waiting':
      return '待同步';
    case 'failed':
      return `未能同步：${mark.state.msg}`;
    case 'stale':
      return '已在其他设备修改';
    case 'gone':
      return '已在其他设备删除';
  }
}

interface SyncMarkProps {
  mark: Mark;
  onAction: (action: SyncAction) => void;
}

/** Under a record whose write the service has not taken: what became of it, and what the user can do. */
export function SyncMark({ mark, onAction }: SyncMarkProps) {
  const { status } = mark.state;
  const actions: [SyncAction, string][] =
    status === 'failed'
      ? [
          ['edit', '编辑'],
          ['delete', '删除'],
        ]
      : status === 'waiting'
        ? []
        : [['resolve', '处理']];
  return (
    <View style={styles.line}>
      <Text style={[styles.text, status === 'waiting' ? styles.waiting : styles.problem]}>
        {markText(mark)}
      </Text>
      {actions.map(([action, label]) => (
        <Pressable
          key={action}
          testID={`sync-${action}-${mark.writeId}`}
          accessibilityRole="button"
          accessibilityLabel={`${label}未同步的记录`}
          style={styles.button}
          onPress={() => onAction(action)}
        >
          <Text style={styles.buttonText}>{label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    gap: 8,
    marginTop: 4,
    paddingLeft: 16,
  },
  text: { flexShrink: 1, fontSize: 12, fontFamily: fonts.medium },
  waiting: { color: recordsPalette.waitingInk },
  problem: { color: recordsPalette.problemInk },
  button: {
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 12,
    backgroundColor: colors.create_button,
  },
  buttonText: { fontSize: 12, color: colors.create_button_color, fontFamily: fonts.medium },
});
