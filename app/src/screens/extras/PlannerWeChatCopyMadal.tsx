/*
 * Shows one WeChat id in a dialog whose visibility is driven entirely by the `wechat` prop: a
 * string opens it and null closes it. The component holds no state of its own, so the parent has
 * to set `wechat` back to null in `onClose`, or the dialog stays up. The close icon, the dialog's
 * own dismissal and the copy button all end in `onClose`; the copy button also reports its result
 * in a toast.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { showToast } from '../../api/notice';
import { Dialog } from '../../components/Dialog';
import { palette } from '../../components/palette';
import { Icon } from '../../components/Icon';
import { copyText } from '../../platform/clipboard';
import { colors, fonts } from '../../theme/theme';

export interface WeChatCopyMadalProps {
  /** The WeChat id shown; null while closed. */
  wechat: string | null;
  onClose: () => void;
}

/** The WeChat id of a planner with a button that copies it. */
export function WeChatCopyMadal({ wechat, onClose }: WeChatCopyMadalProps) {
  const copy = async () => {
    // The fallback satisfies the type, since the button is meant to be pressed while an id is
    // showing. A falsy result selects the error toast below.
    const copied = await copyText(wechat ?? '');
    onClose();
    showToast(copied ? 'success' : 'error', '提示', copied ? '复制成功' : '复制失败，请手动复制');
  };
  // Visibility tests for null rather than truthiness, so an empty id would still open the dialog.
  return (
    <Dialog
      visible={wechat !== null}
      onClose={onClose}
      label="微信号"
      testID="wechat-dialog"
      panelStyle={styles.panel}
    >
      <View style={styles.titleRow}>
        <Text style={styles.title}>微信号</Text>
        <Pressable
          testID="wechat-dialog-close"
          accessibilityRole="button"
          accessibilityLabel="关闭"
          hitSlop={8}
          onPress={onClose}
          style={styles.close}
        >
          <Icon name="close" size={18} color={palette.moodLow} />
        </Pressable>
      </View>
      <View style={styles.band}>
        <Text testID="wechat-id" style={styles.id} selectable numberOfLines={1}>
          {wechat}
        </Text>
        <Pressable
          testID="wechat-copy"
          accessibilityRole="button"
          onPress={() => void copy()}
          style={styles.copy}
        >
          <Text style={styles.copyText}>复制</Text>
        </Pressable>
      </View>
    </Dialog>
  );
}

/**
 * `close` is positioned absolutely so that the icon takes no room in the row and the title stays
 * centred. `id` takes the free width, which keeps the copy button at the right edge however short
 * the id is.
 */
const styles = StyleSheet.create({
  panel: { width: '80%', paddingHorizontal: 16, paddingTop: 14, paddingBottom: 20 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginBottom: 14 },
  title: { fontSize: 16, color: colors.title, fontFamily: fonts.medium },
  close: { position: 'absolute', right: 0 },
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 14,
    paddingRight: 6,
    height: 46,
    borderRadius: 8,
    backgroundColor: palette.panelGray,
  },
  id: { flex: 1, fontSize: 15, color: colors['text-color'], fontFamily: fonts.regular },
  copy: {
    paddingHorizontal: 14,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors['success-fill'],
  },
  copyText: { fontSize: 14, color: colors.white, fontFamily: fonts.medium },
});
