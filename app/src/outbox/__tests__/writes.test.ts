/*
 * Tests the pure list functions behind the outbox: how a new write joins the list, which one is
 * sent next, what a confirmed write passes on, and what the user's choice over a conflict leaves.
 * Each takes a list of writes and returns a new list or a pick from it, so no storage or network
 * is involved. A write on record 'b' often stands by to show that other records are left alone.
 */
import { aWrite, serverCard } from '../__fixtures__/writes';
import { afterSuccess, joinWrite, keepMine, keepTheirs, nextToSend, type OutboxWrite } from '../writes';

const edited = { fatherId: 12, eventType: 2, event: '会议', mood: 2, time: '2.0', remark: '改' };
const shape = (writes: OutboxWrite[]) =>
  writes.map(({ kind, clientId, revision, values, state }) => [
    kind,
    clientId,
    revision,
    values.time,
    state.status,
  ]);

describe('a new write joining the outbox', () => {
  // `expected` holds only what remains of record 'a'. A folded write keeps the earlier revision, 1
  // for a booking or 3 for an edit, and a refused one goes back to 'waiting'.
  it.each([
    [
      'an edit of a waiting booking books the new values',
      'add',
      'waiting',
      'edit',
      [['add', 'a', 1, '2.0', 'waiting']],
    ],
    ['a delete of a waiting booking leaves nothing to send', 'add', 'waiting', 'delete', []],
    [
      'an edit of a waiting edit sends the last values once',
      'edit',
      'waiting',
      'edit',
      [['edit', 'a', 3, '2.0', 'waiting']],
    ],
    [
      'a delete of a waiting edit deletes on the edit’s revision',
      'edit',
      'waiting',
      'delete',
      [['delete', 'a', 3, '1.5', 'waiting']],
    ],
    [
      'an edit of a refused booking books it again with the new values',
      'add',
      'failed',
      'edit',
      [['add', 'a', 1, '2.0', 'waiting']],
    ],
    ['a delete of a refused booking drops it unsent', 'add', 'failed', 'delete', []],
  ] as const)('%s', (_case, firstKind, status, secondKind, expected) => {
    const state = status === 'failed' ? { status, msg: '分类不存在' } : { status };
    const earlier = aWrite(firstKind, 'a', { revision: firstKind === 'add' ? 1 : 3, state, kept: true });
    const other = aWrite('add', 'b');
    // Revision 9 is a decoy: it appears in no expected row, so a fold that took the new write's
    // revision would fail.
    const next = aWrite(secondKind, 'a', {
      revision: 9,
      values: secondKind === 'edit' ? edited : earlier.values,
    });
    const joined = joinWrite([earlier, other], next, null);
    expect(shape(joined)).toEqual([...expected, ['add', 'b', 1, '1.5', 'waiting']]);
    // A folded write keeps its place and its name.
    if (expected.length) expect(joined[0]!.writeId).toBe(earlier.writeId);
  });

  it.each([
    ['a booking', 'add', 1],
    ['an edit on revision 3', 'edit', 4],
  ] as const)('waits behind %s on its way, made on the revision that one leaves', (_case, kind, revision) => {
    const sending = aWrite(kind, 'a', { revision: kind === 'add' ? 1 : 3 });
    const next = aWrite('edit', 'a', { revision: 9, values: edited });
    // Naming the first write as in flight stops the fold, since its values may already have
    // reached the service. The new edit is put on the revision that write will leave: a booking
    // leaves 1, an edit on 3 leaves 4.
    const joined = joinWrite([sending], next, sending.writeId);
    expect(shape(joined)).toEqual([shape([sending])[0], ['edit', 'a', revision, '2.0', 'waiting']]);
  });

  it('never folds into a write the user has yet to decide on', () => {
    // Nothing is in flight here, so it is the 'stale' state alone that keeps the two apart.
    const asked = aWrite('edit', 'a', { state: { status: 'stale', current: serverCard('a') } });
    const next = aWrite('edit', 'a', { values: edited });
    expect(joinWrite([asked], next, null)).toHaveLength(2);
  });
});

describe('the next write to send', () => {
  it('is the oldest waiting one whose record has nothing undecided before it', () => {
    const refused = aWrite('edit', 'a', { state: { status: 'failed', msg: '时长不对' } });
    const behind = aWrite('delete', 'a');
    const other = aWrite('add', 'b');
    // The failed edit holds back the delete behind it, but not the booking of another record,
    // though that was made later.
    expect(nextToSend([refused, behind, other])).toBe(other);
    expect(nextToSend([refused, behind])).toBeUndefined();
  });
});

describe('an answer', () => {
  it('after an edit gives the later writes of its record the id and the revision it left', () => {
    const done = aWrite('edit', 'a', { id: null, revision: 2 });
    const later = aWrite('delete', 'a', { id: null, revision: 3 });
    const other = aWrite('edit', 'b', { id: 9, revision: 5 });
    // The answer's 41 and 7 replace the null id and the guessed revision 3; the confirmed edit
    // itself leaves the list.
    const after = afterSuccess([done, later, other], done, serverCard('a', { id: 41, revision: 7 }));
    expect(after.map(({ clientId, id, revision }) => [clientId, id, revision])).toEqual([
      ['a', 41, 7],
      ['b', 9, 5],
    ]);
  });

  it('after a booking keeps the revision the later writes were made on', () => {
    const done = aWrite('add', 'a');
    const later = aWrite('edit', 'a', { id: null, revision: 1 });
    // A repeated booking answers the record as it stands now, here changed elsewhere since.
    const [next] = afterSuccess([done, later], done, serverCard('a', { id: 41, revision: 4 }));
    // The id is taken but not revision 4. An edit moved on to 4 would pass over the change made
    // elsewhere instead of meeting it as a conflict.
    expect([next!.id, next!.revision]).toEqual([41, 1]);
  });
});

describe('the user’s choice over a conflict', () => {
  const current = serverCard('a', { id: 41, revision: 6, time: 3 });

  it('keeps this device’s edit on the revision the record now has, or drops it with what followed', () => {
    const stale = aWrite('edit', 'a', { revision: 2, state: { status: 'stale', current } });
    const later = aWrite('edit', 'a', { revision: 3 });
    const other = aWrite('add', 'b');
    // The edit moves from revision 2 to the current 6 and waits again with its own 1.5 hours, not
    // the service's 3.
    expect(shape(keepMine([stale, later, other], stale.writeId, () => 'new'))[0]).toEqual([
      'edit',
      'a',
      6,
      '1.5',
      'waiting',
    ]);
    // The later edit of 'a' was built on the dropped one, so it goes too.
    expect(keepTheirs([stale, later, other], stale.writeId)).toEqual([other]);
  });

  it.each([
    ['an edit', ['edit'], [['add', 'new', 1, '2.0', 'waiting']]],
    ['an edit and then a delete', ['edit', 'delete'], []],
  ] as const)(
    'over a record deleted elsewhere books %s anew under a new id, or nothing',
    (_case, kinds, expected) => {
      // Only the first write carries 'gone'; a delete after it is still waiting, as it would be
      // behind an undecided edit.
      const [first, ...rest] = kinds.map((kind, index) =>
        aWrite(kind, 'a', { values: edited, ...(index === 0 ? { state: { status: 'gone' } } : {}) }),
      );
      const other = aWrite('add', 'b');
      // The deleted record cannot be edited, so the edit turns into a booking at revision 1 under
      // the id 'new'. With a delete behind it the two cancel out and only 'b' remains.
      const kept = keepMine([first!, ...rest, other], first!.writeId, () => 'new');
      expect(shape(kept)).toEqual([...expected, ['add', 'b', 1, '1.5', 'waiting']]);
    },
  );
});
