import { useEffect, useState } from 'react';
import { Platform } from 'react-native';
import { useQueryClient } from '@tanstack/react-query';
import { fetchFresh, settled } from '../../queries/client';
import { versionQueryOptions } from '../../queries/versions';
import { useGlobal } from '../../stores/GlobalProvider';
import { MadalScreenVersion } from './MadalScreenVersion';
import { readIgnored, rememberVersion } from './ignoredVersion';
import { upgrade } from './upgrade';
import { differs, type VersionCodes, type VersionRecord } from './versionCheck';

/** The service keeps one newest version per system: "0" Android, "1" any other. */
const appType = () => (Platform.OS === 'android' ? '0' : '1');

/**
 * Asks the service for the newest version each time the records tab opens, and prompts when it differs
 * from the version the user chose to ignore, or, with none ignored, from this build's. While `held` (the
 * first-run guide is up) the prompt waits: one overlay at a time.
 */
export function VersionModal({ held = false }: { held?: boolean }) {
  const { primaryVersionCode, secondryVersionCode, tertiaryVersionCode } = useGlobal().state;
  const [record, setRecord] = useState<VersionRecord | null>(null);
  const client = useQueryClient();

  // The built-in codes and the cache never change while the app runs, so this runs once per showing.
  useEffect(() => {
    let live = true;
    const builtIn: VersionCodes = { primaryVersionCode, secondryVersionCode, tertiaryVersionCode };
    const getVersion = async () => {
      const ignored = await readIgnored().catch(() => null);
      // A failed request has shown its notice; nothing opens.
      const answer = await settled(fetchFresh(client, versionQueryOptions({ appType: appType() })));
      const data = answer.ok ? answer.data : null;
      if (live && data && differs(data, ignored ?? builtIn)) setRecord(data);
    };
    void getVersion();
    return () => {
      live = false;
    };
  }, [client, primaryVersionCode, secondryVersionCode, tertiaryVersionCode]);

  if (!record) return null;

  const ignore = () => {
    void rememberVersion(record);
    setRecord(null);
  };

  return (
    <MadalScreenVersion visible={!held} record={record} onIgnore={ignore} onUpgrade={() => upgrade(record)} />
  );
}
