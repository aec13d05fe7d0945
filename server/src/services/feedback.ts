import type { FastifyInstance } from 'fastify';
import type { Picture } from '../domain/image-type';
import type { NewFeedback } from '../repositories/feedback';
import { changeUserData } from './transactions';
import { saveUploads } from './uploads';

/** Stores a user's feedback with its pictures, which are kept as uploads first. */
export async function submitFeedback(
  app: FastifyInstance,
  feedback: Omit<NewFeedback, 'images'>,
  pictures: Picture[],
): Promise<void> {
  const images = pictures.length > 0 ? await saveUploads(app, feedback.userId, pictures) : [];
  await changeUserData(app, feedback.userId, (trx) =>
    app.repos.feedback.insert({ ...feedback, images }, trx),
  );
}
