import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Toast, {
  BaseToast,
  ErrorToast,
  InfoToast,
  type ToastConfig,
  type ToastConfigParams,
} from 'react-native-toast-message';
import { announce } from '../platform/announce';
import { useReducedMotion } from '../platform/reducedMotion';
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
  // A host draws its first type before any notice: empty, its touchable would still take the focus when a
  // window's focus trap wraps round.
  if (!params.text1 && !params.text2) return null;
  // Out of the Tab order: the host keeps the last notice mounted off screen, and a notice takes no action.
  return <Toast {...params} touchableContainerProps={{ focusable: false }} />;
}

// A notice that would slide in and out just appears and goes.
const STILL = { type: 'timing', duration: 0 } as const;

/** A host of notices with the app's renderers, moving only for readers who have not asked for less motion. */
export function NoticeHost() {
  const still = useReducedMotion();
  return <Toast config={toastConfig} animationConfig={still ? STILL : undefined} />;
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
