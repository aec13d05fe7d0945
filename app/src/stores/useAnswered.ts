import { useState } from 'react';

/**
 * A query's data as its last load left it: while a load is under way the earlier data stays, also when
 * the new selection has an older answer cached. A periods list thus reaches its selector only as an
 * answer, and each answer selects and loads its newest period once.
 */
export function useAnswered<T>(data: T, fetching: boolean): T {
  const [answered, setAnswered] = useState(data);
  if (!fetching && data !== answered) setAnswered(data);
  return fetching ? answered : data;
}
