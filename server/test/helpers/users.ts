import type { App } from '../../src/app';

let counter = 0;

/** A user with a live session, made the way sign-in will make them. */
export async function createSignedInUser(app: App, nickname = `用户${++counter}`) {
  const user = await app.repos.users.create({ nickname });
  const token = await app.sessions.create(user.id);
  return { user, token };
}
