/*
 * Tests the reminder planning as plain functions and then applies the plans to a simulated
 * notification system. dailyPlan and forgottenPlan turn settings, booked days and a running timer
 * into notices, each with an id and a time. reconcile compares those ids with the ones already
 * waiting, and applyPlan carries the difference out, so applying a new plan replaces the previous
 * one.
 */
import { notificationSystem as system } from '../../platform/__fixtures__/notifications';
import { bookedDays, DAILY_TEXT, dailyPlan, FORGOTTEN_TEXT, forgottenPlan, reconcile } from '../reminders';
import { applyPlan } from '../useTimerNotices';

/**
 * Local time in January 2027, so at(3, 21, 30) is 21:30 on 3 January on the machine that runs the
 * test.
 */
const at = (day: number, hour: number, minute = 0) => new Date(2027, 0, day, hour, minute).getTime();
const ON = { on: true, time: '21:30' };
/**
 * Ids look like daily:2027-01-04T21:30; after the prefix, the ten characters kept are the date.
 */
const waitingDays = () =>
  system
    .scheduled()
    .filter((request) => request.identifier.startsWith('daily:'))
    .map((request) => request.identifier.slice('daily:'.length, 'daily:'.length + 10));

describe('the daily reminder', () => {
  it('is set at its time on each coming day without a record, today first', () => {
    const plan = dailyPlan(ON, new Set(['2027-01-04']), at(3, 12));
    // Seven days are considered, the 3rd to the 9th. The 4th has a record, which leaves six
    // notices.
    expect(plan.map((notice) => new Date(notice.at))).toEqual(
      [3, 5, 6, 7, 8, 9].map((day) => new Date(at(day, 21, 30))),
    );
    expect(plan[0]!.body).toBe(DAILY_TEXT);
  });

  it('leaves out today once its time has passed, and every day when it is off', () => {
    // The limit is exclusive: at exactly 21:30 today's notice is already left out.
    expect(dailyPlan(ON, new Set(), at(3, 21, 30))[0]!.at).toBe(at(4, 21, 30));
    expect(dailyPlan({ ...ON, on: false }, new Set(), at(3, 12))).toEqual([]);
  });

  it('counts a day as booked once it has a record', () => {
    // A day may come with an empty list of cards or with none at all; neither counts as booked.
    const days = [
      { date: '2027-01-03', cards: [{}] },
      { date: '2027-01-04', cards: [] },
      { date: '2027-01-05' },
    ];
    expect([...bookedDays(days)]).toEqual(['2027-01-03']);
  });
});

describe('the forgotten timer', () => {
  const timer = { id: 7, startedAt: new Date(at(3, 9)).toISOString() };

  it('is noticed eight hours after the start, unless that is past', () => {
    // Started at 09:00, so the notice is due at 17:00.
    expect(forgottenPlan(timer, at(3, 12))).toEqual([
      expect.objectContaining({ at: at(3, 17), body: FORGOTTEN_TEXT }),
    ]);
    // One minute after the due time there is no late notice, and without a running timer there is
    // none either.
    expect(forgottenPlan(timer, at(3, 17, 1))).toEqual([]);
    expect(forgottenPlan(null, at(3, 12))).toEqual([]);
  });
});

describe('matching the notices on the device to the plan', () => {
  it('cancels only its own notices that left the plan and adds only the new ones', () => {
    const plan = dailyPlan(ON, new Set(), at(3, 12)).slice(0, 2);
    // The first planned notice already waits, so it is in neither list. The id without a known
    // prefix belongs to something else and is left alone.
    const changes = reconcile([plan[0]!.id, 'daily:2027-01-02T21:30', 'forgotten:3', 'someone-else'], plan);
    expect(changes.cancel).toEqual(['daily:2027-01-02T21:30', 'forgotten:3']);
    expect(changes.schedule).toEqual([plan[1]]);
  });

  describe('on the phone', () => {
    beforeEach(() => system.reset('granted'));

    it('cancels today once something is booked today, and keeps the other days', async () => {
      await applyPlan(dailyPlan(ON, new Set(), at(3, 12)));
      expect(waitingDays()).toHaveLength(7);
      // The second plan differs only by the 3rd, so that one notice is cancelled and six remain.
      await applyPlan(dailyPlan(ON, new Set(['2027-01-03']), at(3, 12)));
      expect(waitingDays()).toEqual([
        '2027-01-04',
        '2027-01-05',
        '2027-01-06',
        '2027-01-07',
        '2027-01-08',
        '2027-01-09',
      ]);
    });

    it('moves every day to a new time and sets the forgotten-timer notice beside them', async () => {
      await applyPlan(dailyPlan(ON, new Set(), at(3, 12)));
      // Started at 11:00, so its notice is due at 19:00, still ahead at noon.
      const timer = { id: 7, startedAt: new Date(at(3, 11)).toISOString() };
      await applyPlan([
        ...dailyPlan({ on: true, time: '08:00' }, new Set(), at(3, 12)),
        ...forgottenPlan(timer, at(3, 12)),
      ]);
      const ids = system.scheduled().map((request) => request.identifier);
      expect(ids.filter((id) => id.endsWith('T21:30'))).toEqual([]);
      // Six rather than seven, because at noon 08:00 today has already passed.
      expect(ids.filter((id) => id.endsWith('T08:00'))).toHaveLength(6);
      expect(ids).toContain('forgotten:7');
      // The timer stopped and the reminder turned off: nothing of ours waits.
      await applyPlan([]);
      expect(system.scheduled()).toEqual([]);
    });

    it('sets nothing without the permission', async () => {
      // Overrides the permission granted before each test, so the same plan now has no effect.
      system.reset('denied');
      await applyPlan(dailyPlan(ON, new Set(), at(3, 12)));
      expect(system.scheduled()).toEqual([]);
    });
  });
});
