/*
 * Puts the state of a record's unsynced write into words for its row, and offers the buttons that
 * fit that state. Both follow from the mark's status: a waiting write has words but no buttons, a
 * failed one can be edited or deleted, and a stale or gone one has a single button to settle it.
 * No state is held here: a press hands its action name to the parent, which does the work.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, fonts } from '../../../theme/theme';
import type { ShownCard } from '../../../stores/TasksProvider';
import { recordsPalette } from '../recordsPalette';

export type SyncAction = 'edit' | 'delete' | 'resolve';

type Mark = NonNullable<ShownCard['sync']>;

/** The words of a record's mark, read out with the row: never its colour alone. */
export function markText(mark: Mark): string {
  // There is no default branch, so under strict null checks a status added to the type without
  // words here fails to compile.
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

/** Inside a record's row: what became of its write. */
export function SyncMarkText({ mark }: { mark: Mark }) {
  const waiting = mark.state.status === 'waiting';
  return <Text style={[styles.text, waiting ? styles.waiting : styles.problem]}>{markText(mark)}</Text>;
}

/** Under a record the service refused or another device changed: what the user can do about it. */
export function SyncActions({ mark, onAction }: { mark: Mark; onAction: (action: SyncAction) => void }) {
  const { status } = mark.state;
  // Nothing to decide while the write waits. Past this line the status is failed, stale or gone,
  // and the last two share the one "处理" button.
  if (status === 'waiting') return null;
  const actions: [SyncAction, string][] =
    status === 'failed'
      ? [
          ['edit', '编辑'],
          ['delete', '删除'],
        ]
      : [['resolve', '处理']];
  return (
    <View style={styles.actions}>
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
  text: { marginTop: 4, paddingLeft: 16, fontSize: 12, fontFamily: fonts.medium },
  waiting: { color: recordsPalette.waitingInk },
  problem: { color: recordsPalette.problemInk },
  actions: { flexDirection: 'row', gap: 8, paddingLeft: 28, paddingBottom: 8 },
  button: {
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 12,
    backgroundColor: colors.create_button,
  },
  buttonText: { fontSize: 12, color: colors.create_button_color, fontFamily: fonts.medium },
});
