import { useEffect, useRef, useState } from 'react';
import { useQueryClient } from '@tanstack/react-query';
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { showToast } from '../../api/notice';
import { cancelAccount, uploadImage } from '../../api/user';
import { useGlobal } from '../../stores/GlobalProvider';
import { settled } from '../../queries/client';
import { loadUser, useBindWechatMutation, useSaveUserMutation, useUserQuery } from '../../queries/user';
import { colors, fonts } from '../../theme/theme';
import { GrayContainer } from '../../components/containers';
import { useFieldErrors } from '../../components/fieldErrors';
import { ScreenHeader } from '../../components/ScreenHeader';
import { useWechatAuthCode, useWechatRegistration } from '../../components/signin';
import { signOut } from '../../stores/session';
import { useUnsyncedCount } from '../../outbox/hooks';
import type { RootStackScreenProps } from '../../navigation/types';
import { pickImageForm } from '../../platform/imagePicker';
import { Avatar } from '../../components/Avatar';
import { pictureUrl } from '../../api/pictures';
import { CancelAccountDialog } from './CancelAccountDialog';
import { UnsyncedDialog } from './UnsyncedDialog';
import { DataTransferRows } from './DataTransferRows';
import { CenterButton, centerColors, InfoCard, InfoRow, ValueText } from './infoRows';
import { clipNickname } from './nickname';
import { textOf, type UserRecord } from './userRecord';

const SMALL_AVATAR = 36;

function fieldsOf(user: UserRecord) {
  return {
    id: textOf(user.id),
    avatar: textOf(user.avatar),
    nickName: textOf(user.nickName),
    phone: textOf(user.phone),
  };
}

/** "UserCenter": the user's id, picture, nickname and phone; sign-out and account deletion. */
export function UserCenterScreen({ navigation }: RootStackScreenProps<'UserCenter'>) {
  const session = useGlobal();
  const client = useQueryClient();
  // Filled once from the cached record; nothing is requested for it while the cache has one. Opened from
  // its address after a reload, the cache has none yet: the screen asks for it, and saves nothing before
  // it has come, so an empty form never overwrites the account's nickname.
  const { data: record } = useUserQuery();
  const [fields, setFields] = useState(() => fieldsOf(record ?? {}));
  const filled = useRef(Boolean(record));
  useEffect(() => {
    if (filled.current || !record) return;
    filled.current = true;
    setFields(fieldsOf(record));
  }, [record]);
  const save = useSaveUserMutation().mutateAsync;
  const bind = useBindWechatMutation().mutateAsync;
  const [dialogVisible, setDialogVisible] = useState(false);
  const unsynced = useUnsyncedCount();
  const [leaving, setLeaving] = useState<{ count: number; leave: () => void } | null>(null);
  // Records still waiting for the service would be lost: the user is asked first.
  const askFirst = (leave: () => void) => (unsynced > 0 ? setLeaving({ count: unsynced, leave }) : leave());
  const leaveAnyway = () => {
    setLeaving(null);
    leaving?.leave();
  };
  const { id, avatar, nickName, phone } = fields;
  const errors = useFieldErrors<'nickName'>();

  // Asked again however fresh the cached record is; the profile tab reads the same record.
  const getUserInfo = () => {
    loadUser(client).then(
      (loaded: UserRecord | null) => setFields(fieldsOf(loaded ?? {})),
      () => undefined,
    );
  };

  useWechatRegistration();
  useWechatAuthCode((code) => {
    void settled(bind({ code })).then((answer) => {
      if (!answer.ok) return;
      getUserInfo();
      showToast('success', '', '绑定成功');
    });
  });

  // An upload still under way when "保存" is pressed is not waited for; it only changes the picture shown.
  const pickImage = async () => {
    const form = await pickImageForm('images').catch(() => null);
    if (!form) return;
    const answer = await uploadImage(form);
    const url = answer.ok ? answer.data?.[0] : undefined;
    if (url) setFields((current) => ({ ...current, avatar: url }));
  };

  const subMit = () => {
    if (!record) return;
    // A refusal leaves the screen and its entries as they are; a success refreshes the cached record.
    void settled(save({ nickName, avatar })).then((answer) => {
      if (answer.ok) return navigation.goBack();
      // The refusal may concern the picture instead; it names the nickname where it does.
      if (answer.msg.includes('昵称')) errors.show('nickName', answer.msg);
    });
  };

  // The account is deleted on the service first; only then does the device sign out.
  const confirmCancel = () => {
    setDialogVisible(false);
    askFirst(() => {
      void cancelAccount().then((answer) => {
        if (answer.ok) return signOut(session, navigation);
      });
    });
  };

  return (
    <GrayContainer>
      <ScreenHeader title="个人信息" />
      <ScrollView style={styles.box}>
        <InfoCard>
          <InfoRow label="用户ID" last>
            <ValueText testID="user-id">{id}</ValueText>
          </InfoRow>
        </InfoCard>
        <InfoCard>
          <InfoRow label="头像">
            <Pressable
              testID="avatar-pick"
              accessibilityRole="button"
              accessibilityLabel="更换头像"
              onPress={pickImage}
            >
              <Avatar uri={pictureUrl(avatar)} size={SMALL_AVATAR} />
            </Pressable>
          </InfoRow>
          <InfoRow label="昵称">
            <View style={styles.entry}>
              <TextInput
                testID="nickname-input"
                accessibilityLabel="昵称"
                style={styles.input}
                value={nickName}
                placeholder="请输入"
                placeholderTextColor={centerColors.value}
                onChangeText={(text) => {
                  setFields((current) => ({ ...current, nickName: clipNickname(text) }));
                  errors.clear();
                }}
                onSubmitEditing={subMit}
                {...errors.field('nickName').entry}
              />
              {errors.field('nickName').note}
            </View>
          </InfoRow>
          <InfoRow label="手机号" last>
            <ValueText testID="user-phone">{phone || '请输入'}</ValueText>
          </InfoRow>
        </InfoCard>
        <CenterButton title="保存" primary onPress={subMit} />
        <DataTransferRows />
        <CenterButton title="退出登录" onPress={() => askFirst(() => void signOut(session, navigation))} />
      </ScrollView>
      <View style={styles.footer}>
        <CenterButton title="注销账号" onPress={() => setDialogVisible(true)} />
      </View>
      <CancelAccountDialog
        visible={dialogVisible}
        onCancel={() => setDialogVisible(false)}
        onConfirm={confirmCancel}
      />
      <UnsyncedDialog count={leaving?.count ?? 0} onCancel={() => setLeaving(null)} onConfirm={leaveAnyway} />
    </GrayContainer>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1 },
  entry: { flex: 1, alignItems: 'flex-end' },
  input: {
    alignSelf: 'stretch',
    textAlign: 'right',
    paddingVertical: 8,
    fontSize: 15,
    color: colors['text-color-lighten'],
    fontFamily: fonts.regular,
  },
  footer: { paddingBottom: 8 },
});
