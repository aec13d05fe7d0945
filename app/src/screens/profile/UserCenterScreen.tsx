import { useEffect, useState } from 'react';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { showToast } from '../../api/notice';
import { cancelAccount, getUeser, saveUeser, uploadImage, wechatLoginBind } from '../../api/user';
import { useGlobal } from '../../stores/GlobalProvider';
import { fromResult } from '../../queries/client';
import { queryKeys } from '../../stores/queryKeys';
import { colors, fonts } from '../../theme/theme';
import { GrayContainer } from '../../components/containers';
import { ScreenHeader } from '../../components/ScreenHeader';
import { useWechatAuthCode, useWechatRegistration } from '../../components/signin';
import { signOut } from '../../stores/session';
import type { RootStackScreenProps } from '../../navigation/types';
import { pickImageForm } from '../../platform/imagePicker';
import { Avatar } from '../../components/Avatar';
import { pictureUrl } from '../../api/pictures';
import { CancelAccountDialog } from './CancelAccountDialog';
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
  const { state, dispatch } = session;
  const client = useQueryClient();
  // Filled from the session's record once; nothing is requested for it while the session has one.
  const [fields, setFields] = useState(() => fieldsOf(state.userInfo as UserRecord));
  // Opened from its address after a reload, the session has no record yet: the screen asks for it, and
  // saves nothing before it has come, so an empty form never overwrites the account's nickname.
  const known = (state.userInfo as UserRecord).id !== undefined;
  const { data: loaded } = useQuery({
    queryKey: queryKeys.user(),
    queryFn: () => fromResult(getUeser()),
    enabled: !known,
  });
  useEffect(() => {
    if (!loaded) return;
    dispatch({ type: 'SET_USER', payload: loaded });
    setFields(fieldsOf(loaded));
  }, [loaded, dispatch]);
  const [dialogVisible, setDialogVisible] = useState(false);
  const { id, avatar, nickName, phone } = fields;

  // Asked again however fresh the cached record is, and kept in the cache, so the profile tab, which reads
  // the same query, shows the new record too.
  const getUserInfo = () => {
    void client
      .fetchQuery({ queryKey: queryKeys.user(), queryFn: () => fromResult(getUeser()), staleTime: 0 })
      .then((record: UserRecord | null) => {
        dispatch({ type: 'SET_USER', payload: record ?? {} });
        setFields(fieldsOf(record ?? {}));
      })
      .catch(() => undefined);
  };

  useWechatRegistration();
  useWechatAuthCode((code) => {
    void wechatLoginBind({ code }).then((answer) => {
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
    if (!known && !loaded) return;
    // A refusal leaves the screen and its entries as they are.
    void saveUeser({ nickName, avatar }).then((answer) => {
      if (!answer.ok) return;
      void client.invalidateQueries({ queryKey: queryKeys.user() });
      navigation.goBack();
    });
  };

  // The account is deleted on the service first; only then does the device sign out.
  const confirmCancel = () => {
    setDialogVisible(false);
    void cancelAccount().then((answer) => {
      if (answer.ok) return signOut(session, navigation);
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
            <TextInput
              testID="nickname-input"
              style={styles.input}
              value={nickName}
              placeholder="请输入"
              placeholderTextColor={centerColors.value}
              onChangeText={(text) => setFields((current) => ({ ...current, nickName: clipNickname(text) }))}
              onSubmitEditing={subMit}
            />
          </InfoRow>
          <InfoRow label="手机号" last>
            <ValueText testID="user-phone">{phone || '请输入'}</ValueText>
          </InfoRow>
        </InfoCard>
        <CenterButton title="保存" primary onPress={subMit} />
        <DataTransferRows />
        <CenterButton title="退出登录" onPress={() => void signOut(session, navigation)} />
      </ScrollView>
      <View style={styles.footer}>
        <CenterButton title="注销账号" onPress={() => setDialogVisible(true)} />
      </View>
      <CancelAccountDialog
        visible={dialogVisible}
        onCancel={() => setDialogVisible(false)}
        onConfirm={confirmCancel}
      />
    </GrayContainer>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1 },
  input: {
    flex: 1,
    textAlign: 'right',
    paddingVertical: 8,
    fontSize: 15,
    color: colors['text-color-lighten'],
    fontFamily: fonts.regular,
  },
  footer: { paddingBottom: 8 },
});
