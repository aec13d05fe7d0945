/** The newest version the service knows of, as `versionUpgrade/detail` sends it. */
export interface VersionRecord {
  primaryVersionCode: number | string;
  secondryVersionCode: number | string;
  tertiaryVersionCode: number | string;
  /** 1 (number or text) forces the upgrade. */
  upgradeMode: number | string;
  upgradePoint: string;
  apkUrl: string;
}

export type VersionCodes = Pick<
  VersionRecord,
  'primaryVersionCode' | 'secondryVersionCode' | 'tertiaryVersionCode'
>;

/** The three codes, in order; they are also the storage keys of an ignored version. */
export const CODE_KEYS = ['primaryVersionCode', 'secondryVersionCode', 'tertiaryVersionCode'] as const;

function decimal(value: unknown): number | null {
  const text = String(value).trim();
  return text !== '' && Number.isFinite(Number(text)) ? Number(text) : null;
}

/** Codes compare by decimal value or text alike: 2 and "2" are the same code. */
export function sameCode(a: unknown, b: unknown): boolean {
  const x = decimal(a);
  const y = decimal(b);
  return x !== null && y !== null ? x === y : String(a) === String(b);
}

/** Any difference counts, newer or older: the service names the version to be on. */
export function differs(announced: VersionCodes, reference: VersionCodes): boolean {
  return CODE_KEYS.some((key) => !sameCode(announced[key], reference[key]));
}

export function isForced(record: Pick<VersionRecord, 'upgradeMode'>): boolean {
  return sameCode(record.upgradeMode, 1);
}

/** "v2.1.0" for the codes 2, 1, 0. */
export function versionText(codes: VersionCodes): string {
  return `v${CODE_KEYS.map((key) => String(codes[key])).join('.')}`;
}
