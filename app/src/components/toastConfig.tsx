import { StyleSheet, Text, View } from 'react-native';
import {
  BaseToast,
  ErrorToast,
  InfoToast,
  type ToastConfig,
  type ToastConfigParams,
} from 'react-native-toast-message';
import { colors, fonts } from '../theme/theme';
import { palette } from './palette';

/** Extra props of a "modalInfo" notice: `Toast.show({ type: 'modalInfo', props: { message } })`. */
export interface ModalInfoProps {
  message: string;
}

function NoticePill({ text }: { text?: string }) {
  return (
    <View style={styles.pill}>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

export const toastConfig: ToastConfig = {
  normal: ({ text1 }) => <NoticePill text={text1} />,
  modalInfo: ({ props }: ToastConfigParams<ModalInfoProps>) => <NoticePill text={props.message} />,
  success: (params) => <BaseToast {...params} />,
  error: (params) => <ErrorToast {...params} />,
  info: (params) => <InfoToast {...params} />,
};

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
