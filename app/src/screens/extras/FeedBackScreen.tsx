/*
 * Holds the state of the feedback form and sends it. The pieces report each change here and get
 * the new value back as props. Sending checks the text, takes the one-time flag, then splits the
 * form: the text fields go into the query, the pictures into the body. A success shows a notice
 * and closes the screen after a pause; a refusal keeps the entries and frees the flag for another
 * try.
 */
import type { FeedbackType } from '@dayloom/contract';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { showToast } from '../../api/notice';
import { feedback } from '../../api/user';
import { useUserQuery } from '../../queries/user';
import { GrayContainer } from '../../components/containers';
import { useFieldErrors } from '../../components/fieldErrors';
import { ScreenHeader } from '../../components/ScreenHeader';
import { pickPictures, type PickedPicture } from '../../platform/pictures';
import { bodyOf, PICK_LIMIT, queryOf } from './FeedBackForm';
import { FormCard, ImageUpload, PhoneInput, SubBottn, TextAreaBox, TypeList } from './FeedBackPieces';

/** How long "提交成功" shows before the form closes. */
export const CLOSE_DELAY_MS = 1500;

/** The "FeedBack" route: a kind, a text, pictures and a contact, sent in one request. */
export function FeedBackScreen() {
  const navigation = useNavigation();
  // Stays an empty string until the user query has data.
  const userId = useUserQuery().data?.id ?? '';
  const [type, setType] = useState<FeedbackType>('1');
  const [content, setContent] = useState('');
  const [images, setImages] = useState<PickedPicture[]>([]);
  const [contact, setContact] = useState('');
  const errors = useFieldErrors<'content'>();
  const closing = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Sent once: a second Enter or tap, while it is out or before the screen closes, would send it again.
  const sent = useRef(false);

  // Leaving before the pause is over must not take the next screen back with it.
  useEffect(() => () => clearTimeout(closing.current), []);

  const addImages = async () => {
    // A pick that fails becomes null and leaves the chosen pictures as they were.
    const picked = await pickPictures(PICK_LIMIT).catch(() => null);
    // Appends to the state as it is when the pick ends, not to the `images` seen when it began.
    if (picked) setImages((chosen) => [...chosen, ...picked]);
  };

  const subMit = async () => {
    // Comes before the flag is taken, so an empty text does not use up the one send. Only '' is
    // refused; a text of spaces passes.
    if (content === '') {
      showToast('error', '提示', '请输入反馈内容');
      errors.show('content', '请输入反馈内容');
      return;
    }
    if (sent.current) return;
    // Set before the await. A ref changes at once, whereas state would still read false for a
    // second tap before the next render.
    sent.current = true;
    const result = await feedback(queryOf({ userId, content, contact, type, images }), bodyOf(images));
    if (!result.ok) {
      // Only a refusal clears the flag; after a success it stays set through the pause until the
      // screen closes.
      sent.current = false;
      return;
    }
    showToast('success', '提示', '提交成功');
    clearTimeout(closing.current);
    closing.current = setTimeout(() => navigation.goBack(), CLOSE_DELAY_MS);
  };

  return (
    <GrayContainer>
      <ScreenHeader title="问题反馈" />
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <TypeList value={type} onChange={setType} />
        <FormCard title="反馈内容">
          <TextAreaBox
            value={content}
            onChange={(text) => {
              // Typing removes the error mark straight away; the text is checked again at the next
              // send.
              setContent(text);
              errors.clear();
            }}
            mark={errors.field('content')}
          />
        </FormCard>
        <FormCard title="上传图片">
          <ImageUpload
            images={images}
            onAdd={() => void addImages()}
            onRemove={(index) => setImages((chosen) => chosen.filter((_, at) => at !== index))}
          />
        </FormCard>
        <FormCard title="联系方式">
          <PhoneInput value={contact} onChange={setContact} onSubmit={() => void subMit()} />
        </FormCard>
        <SubBottn onPress={() => void subMit()} />
      </ScrollView>
    </GrayContainer>
  );
}

const styles = StyleSheet.create({
  scroll: { paddingTop: 8, paddingBottom: 32 },
});
