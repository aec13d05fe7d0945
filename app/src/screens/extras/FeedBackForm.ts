import type { FeedbackQuery, FeedbackType } from '@dayloom/contract';
import { appendPicture, type PickedPicture } from '../../platform/pictures';

/** Kinds of feedback in the order shown. */
export const feedbackTypes: readonly { type: FeedbackType; label: string }[] = [
  { type: '1', label: 'BUG反馈' },
  { type: '2', label: '设计建议' },
  { type: '3', label: '其他' },
];

/** The add tile shows while fewer pictures than this are chosen; one pick takes at most as many. */
export const PICK_LIMIT = 6;

export interface FeedbackForm {
  type: FeedbackType;
  content: string;
  images: PickedPicture[];
  contact: string;
  userId: number | string;
}

export const queryOf = ({ userId, content, contact, type }: FeedbackForm): FeedbackQuery => ({
  userId,
  content,
  contact,
  type,
});

/** One `images` part per picture in order, or an empty JSON object when there are none. */
export function bodyOf(images: readonly PickedPicture[]): FormData | Record<string, never> {
  if (images.length === 0) return {};
  const form = new FormData();
  for (const picture of images) appendPicture(form, 'images', picture);
  return form;
}
