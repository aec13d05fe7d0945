/*
 * Offers two rows, one that exports the user's data to a file and one that imports a backup.
 * Export first opens a sheet to choose the format, while import goes straight to the file picker.
 * Both pass their work to `run`, which holds the busy flag and turns a thrown error into one
 * notice.
 */
import type { ExportFormat, ImportAnswer } from '@dayloom/contract';
import { useState } from 'react';
import { Pressable } from 'react-native';
import { showToast } from '../../api/notice';
import { exportData, importBackup } from '../../api/transfer';
import { Sheet } from '../../components/Sheet';
import { pickTextFile, saveFile } from '../../platform/files';
import { queryClient } from '../../queries/client';
import { exportedCount } from './exportCount';
import { InfoCard, InfoRow, ValueText } from './infoRows';

const JSON_TYPE = 'application/json';
/**
 * Keyed by ExportFormat, so a new format does not compile until it has a MIME type here.
 */
const fileTypes: Record<ExportFormat, string> = { csv: 'text/csv', json: JSON_TYPE };

const pad = (value: number) => String(value).padStart(2, '0');

/** "dayloom-20261224.csv", dated by the device's own calendar. */
function fileName(format: ExportFormat, now = new Date()): string {
  // getMonth counts from 0, hence the + 1: January gives 0 + 1, padded to "01".
  const day = `${now.getFullYear()}${pad(now.getMonth() + 1)}${pad(now.getDate())}`;
  return `dayloom-${day}.${format}`;
}

function importNotice({ records, categories }: ImportAnswer): string {
  // Only when both counts are 0 was nothing added; 0 records with 2 categories still reports both
  // numbers.
  if (records === 0 && categories === 0) return '备份中的记录都已存在，没有新增内容';
  return categories > 0 ? `已导入 ${records} 条记录、${categories} 个分类` : `已导入 ${records} 条记录`;
}

function ActionRow({
  label,
  hint,
  testID,
  onPress,
  last = false,
}: {
  label: string;
  hint: string;
  testID: string;
  onPress: () => void;
  last?: boolean;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={`${label} ${hint}`}
      onPress={onPress}
    >
      <InfoRow label={label} last={last}>
        <ValueText>{hint}</ValueText>
      </InfoRow>
    </Pressable>
  );
}

/** The user's data as a file and back: "导出数据" and "导入备份" in the user centre. */
export function DataTransferRows() {
  const [sheetVisible, setSheetVisible] = useState(false);
  // One transfer at a time: a second tap while a file is on its way does nothing.
  const [busy, setBusy] = useState(false);

  // Takes a function, not a promise, so that nothing starts while busy. The flag is cleared after
  // success and failure alike; otherwise both rows would stay dead.
  const run = (task: () => Promise<void>) => {
    if (busy) return;
    setBusy(true);
    task()
      .catch(() => showToast('error', '', '文件读写失败，请重试'))
      .finally(() => setBusy(false));
  };

  const exportAs = (format: ExportFormat) => {
    // Closes the sheet before `run`, so it goes away even if the export is turned down as busy.
    setSheetVisible(false);
    run(async () => {
      const answer = await exportData(format);
      // A refused answer resolves rather than throws, so it ends here without the file error
      // notice.
      if (!answer.ok) return;
      await saveFile(fileName(format), answer.data.text, fileTypes[format]);
      showToast('success', '', `已导出 ${exportedCount(format, answer.data.text)} 条记录`);
    });
  };

  const importFile = () =>
    run(async () => {
      const text = await pickTextFile(JSON_TYPE);
      // Null means there is no text to import, and the task ends silently.
      if (text === null) return;
      const answer = await importBackup(text);
      if (!answer.ok) return;
      // Imported records can affect any cached query, so all are marked stale, and the ones in use
      // are refetched before the success notice.
      await queryClient.invalidateQueries();
      showToast('success', '', importNotice(answer.data));
    });

  return (
    <InfoCard>
      <ActionRow
        label="导出数据"
        hint="CSV / JSON"
        testID="export-data"
        onPress={() => setSheetVisible(true)}
      />
      <ActionRow label="导入备份" hint="JSON" testID="import-backup" onPress={importFile} last />
      <Sheet
        visible={sheetVisible}
        label="导出数据"
        onClose={() => setSheetVisible(false)}
        actions={[
          { label: '导出表格 (CSV)', testID: 'export-csv', onPress: () => exportAs('csv') },
          { label: '导出备份 (JSON)', testID: 'export-json', onPress: () => exportAs('json') },
        ]}
      />
    </InfoCard>
  );
}
