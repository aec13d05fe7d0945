import { useQuery } from '@tanstack/react-query';
import { getFirstDate } from '../api';
import { recordKeys } from './records';
import { fromResult } from './client';

// The day of the user's earliest record (`card/firstDate`). Kept under the records' key, so every record
// write that refreshes the records refreshes it too, and it is kept offline with them.

export const firstDateKey = () => [...recordKeys.all(), 'firstDate'] as const;

/** The earliest day with a record, `null` while there is none or it is not known. */
export function useFirstDate(): string | null {
  const { data } = useQuery({ queryKey: firstDateKey(), queryFn: () => fromResult(getFirstDate()) });
  return data?.date ?? null;
}
