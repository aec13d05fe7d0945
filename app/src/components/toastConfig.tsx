import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import {
  BaseToast,
  ErrorToast,
  InfoToast,
  type ToastConfig,
  type ToastConfigParams,
} from 'react-native-toast-message';
import { announce } from '../platform/announce';
import { colors, fonts } from '../theme/theme';
import { palette } from './palette';

/** Extra props of a "modalInfo" notice: `Toast.show({ type: 'modalInfo', props: { message } })`. */
export interface ModalInfoProps {
  message: string;
}

/** Every notice is read out as it shows, for those who cannot see it. */
function useAnnounced(...lines: (string | undefined)[]) {
  const text = lines.filter(Boolean).join('，');
  useEffect(() => announce(text), [text]);
}

function NoticePill({ text }: { text?: string }) {
  useAnnounced(text);
  return (
    <View style={styles.pill}>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

export const toastConfig: ToastConfig = {
  normal: ({ text1 }) => <NoticePill text={text1} />,
  modalInfo: ({ props }: ToastConfigParams<ModalInfoProps>) => <NoticePill text={props.message} />,
  success: (params) => <Announced {...params} Toast={BaseToast} />,
  error: (params) => <Announced {...params} Toast={ErrorToast} />,
  info: (params) => <Announced {...params} Toast={InfoToast} />,
};

function Announced({ Toast, ...params }: ToastConfigParams<unknown> & { Toast: typeof BaseToast }) {
  useAnnounced(params.text1, params.text2);
  // Out of the Tab order: the host keeps the last notice mounted off screen, and a notice takes no action.
  return <Toast {...params} touchableContainerProps={{ focusable: false }} />;
}

const styles = StyleSheet.create({
  pill: {
    height: 48,
    alignSelf: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
    paddingVertical: 6,
    borderRadius: 140,
    backgroundColor: palette.noticePill,
  },
  text: { color: colors.white, fontSize: 12, fontWeight: '500', fontFamily: fonts.regular },
});
