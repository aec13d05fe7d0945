import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, fonts } from '../../../theme/theme';
import { Dialog } from '../../../components/Dialog';
import { moodsConfig } from '../../../components/moods';
import type { OutboxWrite } from '../../../outbox/writes';
import { levelNames, toMood } from '../recordFields';
import { recordsPalette } from '../recordsPalette';

interface Version {
  eventOneName: string;
  eventTwoName: string;
  eventThreeName: string;
  time: unknown;
  mood: unknown;
  remark: string;
}

function VersionBlock({ title, version, note }: { title: string; version?: Version; note?: string }) {
  const mood = version && toMood(version.mood);
  const rows = version
    ? [
        ['分类', levelNames(version).join(' - ')],
        ['时长', `${Number(version.time)}h`],
        ['效率', mood ? moodsConfig[mood] : '无'],
        ['备注', version.remark || '无'],
      ]
    : [];
  return (
    <View style={styles.version}>
      <Text style={styles.versionTitle}>{title}</Text>
      {note ? <Text style={styles.note}>{note}</Text> : null}
      {rows.map(([label, value]) => (
        <Text key={label} style={styles.row}>
          <Text style={styles.label}>{`${label}  `}</Text>
          {value}
        </Text>
      ))}
    </View>
  );
}

interface SyncConflictDialogProps {
  /** A write the service refused because the record changed or went on another device meanwhile. */
  write: OutboxWrite;
  onKeepMine: () => void;
  onKeepTheirs: () => void;
  /** Closed without a choice: the record stays marked, and its "处理" opens this again. */
  onClose: () => void;
}

/** Both versions of a record, and the user's choice of the one to keep; nothing is settled without it. */
export function SyncConflictDialog({ write, onKeepMine, onKeepTheirs, onClose }: SyncConflictDialogProps) {
  const { state } = write;
  const stale = state.status === 'stale';
  const title = stale ? '此记录已在其他设备修改' : '此记录已在其他设备删除';
  const mine = { ...write.values, ...write.names };
  const buttons: [string, () => void, string][] = stale
    ? [
        ['保留服务器', onKeepTheirs, 'conflict-theirs'],
        ['保留本机', onKeepMine, 'conflict-mine'],
      ]
    : [
        ['放弃', onKeepTheirs, 'conflict-theirs'],
        ['重新记录', onKeepMine, 'conflict-mine'],
      ];
  return (
    <Dialog visible onClose={onClose} label={title} testID="sync-conflict" panelStyle={styles.card}>
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
      <View style={styles.versions}>
        <VersionBlock
          title="本机"
          version={mine}
          note={write.kind === 'delete' ? '本机删除了此记录' : undefined}
        />
        {stale ? (
          <VersionBlock title="服务器" version={state.current} />
        ) : (
          <VersionBlock title="服务器" note="已删除" />
        )}
      </View>
      <View style={styles.buttons}>
        {buttons.map(([label, onPress, testID]) => (
          <Pressable
            key={testID}
            testID={testID}
            accessibilityRole="button"
            style={styles.button}
            onPress={onPress}
          >
            <Text style={styles.buttonText}>{label}</Text>
          </Pressable>
        ))}
      </View>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  card: { width: '88%', paddingTop: 20, borderRadius: 20, backgroundColor: colors.white },
  title: {
    textAlign: 'center',
    fontSize: 17,
    color: recordsPalette.ink,
    fontFamily: fonts.bold,
    paddingHorizontal: 16,
  },
  versions: { flexDirection: 'row', gap: 8, marginTop: 16, paddingHorizontal: 12 },
  version: { flex: 1, padding: 10, borderRadius: 12, backgroundColor: recordsPalette.dayBody, gap: 4 },
  versionTitle: { fontSize: 14, color: recordsPalette.ink, fontFamily: fonts.bold },
  note: { fontSize: 12, color: colors['danger-text'], fontFamily: fonts.medium },
  row: { fontSize: 12, color: recordsPalette.ink, fontFamily: fonts.regular },
  label: { color: recordsPalette.mutedInk },
  buttons: { flexDirection: 'row', marginTop: 20 },
  button: { flex: 1, height: 52, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 16, color: recordsPalette.accentBlue, fontFamily: fonts.medium },
});
