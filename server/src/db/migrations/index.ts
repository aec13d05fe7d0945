import type { Migration } from 'kysely';
import { usersAndSessions } from './0001-users-sessions';
import { categoriesCardsBudgets } from './0002-categories-cards-budgets';
import { accounts } from './0003-accounts';
import { extras } from './0004-extras';
import { categoryVersions } from './0005-category-versions';
import { uploadContents } from './0006-upload-contents';
import { answerVersions } from './0007-answer-versions';
import { cardIdentities } from './0008-card-identities';
import { timersAndReminders } from './0009-timers-reminders';
import { healthProbe } from './0010-health-probe';
import { dropAnswerVersions } from './0011-drop-answer-versions';

/** Every migration, in order. Names sort in the order they must run; never rename or edit a released one. */
export const migrations: Record<string, Migration> = {
  '0001-users-sessions': usersAndSessions,
  '0002-categories-cards-budgets': categoriesCardsBudgets,
  '0003-accounts': accounts,
  '0004-extras': extras,
  '0005-category-versions': categoryVersions,
  '0006-upload-contents': uploadContents,
  '0007-answer-versions': answerVersions,
  '0008-card-identities': cardIdentities,
  '0009-timers-reminders': timersAndReminders,
  '0010-health-probe': healthProbe,
  '0011-drop-answer-versions': dropAnswerVersions,
};
