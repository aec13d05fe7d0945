import { moodsConfig } from '../../../components/moods';
import type { OutboxWrite } from '../../../outbox/writes';
import { levelNames, toMood } from '../recordFields';
import { LabelledRow, VersionBlock, VersionChoice, type Choice } from '../VersionChoice';

interface Version {
  eventOneName: string;
  eventTwoName: string;
  eventThreeName: string;
  time: unknown;
  mood: unknown;
  remark: string;
}

function rowsOf(version: Version) {
  const mood = toMood(version.mood);
  const rows: [string, string][] = [
    ['分类', levelNames(version).join(' - ')],
    ['时长', `${Number(version.time)}h`],
    ['效率', mood ? moodsConfig[mood] : '无'],
    ['备注', version.remark || '无'],
  ];
  return rows.map(([label, value]) => <LabelledRow key={label} label={label} value={value} />);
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
  const choices: Choice[] = stale
    ? [
        ['保留服务器', onKeepTheirs, 'conflict-theirs'],
        ['保留本机', onKeepMine, 'conflict-mine'],
      ]
    : [
        ['放弃', onKeepTheirs, 'conflict-theirs'],
        ['重新记录', onKeepMine, 'conflict-mine'],
      ];
  return (
    <VersionChoice title={title} testID="sync-conflict" choices={choices} onClose={onClose}>
      <VersionBlock
        title="本机"
        rows={rowsOf(mine)}
        note={write.kind === 'delete' ? '本机删除了此记录' : undefined}
      />
      {stale ? (
        <VersionBlock title="服务器" rows={rowsOf(state.current)} />
      ) : (
        <VersionBlock title="服务器" note="已删除" rows={[]} />
      )}
    </VersionChoice>
  );
}
