import { useQueryClient } from '@tanstack/react-query';
import { useOutboxOwner } from '../outbox/hooks';
import { useGlobal } from '../stores/GlobalProvider';

/** Keeps the outbox of record writes on the signed-in user's list, and on none once signed out. */
export function OutboxSession() {
  const { state } = useGlobal();
  useOutboxOwner(useQueryClient(), state.token !== '');
  return null;
}
