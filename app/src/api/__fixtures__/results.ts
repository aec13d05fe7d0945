import type { Result } from '../result';

// Results as an endpoint function resolves with them, assignable to any endpoint's result, for tests that
// replace endpoint functions (fixtures are often looser than the payload types).

export const success = (data?: unknown) => ({ ok: true, data }) as Result<never>;

export const failure = (msg = '', code = 400): Result<never> => ({ ok: false, code, msg });
