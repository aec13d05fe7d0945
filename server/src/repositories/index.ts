/*
 * Builds all the repositories over one `db` and hands them out as a single object, so a caller
 * reaches every table group through one value. A method given no `trx` runs on that `db`; passing
 * the same `trx` to methods of different groups, such as `categories.createDefaultTree` and
 * `sessions.insert`, makes their writes commit or roll back together.
 */
import { createBudgetsRepository } from './budgets';
import { createCardsRepository } from './cards';
import { createCategoriesRepository } from './categories';
import { createCodesRepository } from './codes';
import { createFeedbackRepository } from './feedback';
import { createHealthRepository } from './health';
import { createLoginThrottleRepository } from './login-throttle';
import { createPlannersRepository } from './planners';
import { createSessionsRepository } from './sessions';
import { createStatsRepository } from './stats';
import { createTimersRepository } from './timers';
import { createTransferRepository } from './transfer';
import type { Db } from './types';
import { createUploadContentsRepository } from './upload-contents';
import { createUploadsRepository } from './uploads';
import { createUsersRepository } from './users';
import { createVersionsRepository } from './versions';
import { createWechatAuthorisationsRepository } from './wechat-authorisations';
import { createWishesRepository } from './wishes';

/**
 * Share one result per database handle: each call makes new closures, so the category tree cache
 * starts empty and the statements built with `compiledOnce` are compiled again.
 */
export function createRepositories(db: Db) {
  return {
    health: createHealthRepository(db),
    users: createUsersRepository(db),
    sessions: createSessionsRepository(db),
    categories: createCategoriesRepository(db),
    cards: createCardsRepository(db),
    budgets: createBudgetsRepository(db),
    stats: createStatsRepository(db),
    codes: createCodesRepository(db),
    loginThrottle: createLoginThrottleRepository(db),
    uploads: createUploadsRepository(db),
    uploadContents: createUploadContentsRepository(db),
    wechatAuthorisations: createWechatAuthorisationsRepository(db),
    versions: createVersionsRepository(db),
    transfer: createTransferRepository(db),
    feedback: createFeedbackRepository(db),
    planners: createPlannersRepository(db),
    wishes: createWishesRepository(db),
    timers: createTimersRepository(db),
  };
}

/**
 * Inferred from the returned object, so a repository added there shows up in this type without a
 * second list to keep in step.
 */
export type Repositories = ReturnType<typeof createRepositories>;
export type { Db, Trx } from './types';
