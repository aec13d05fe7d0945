/*
 * Lets signed-in users see and edit their profile, set a daily reminder and close their account.
 * The user id comes from the request, not from a body, so a caller can name no other account.
 * Values the schemas leave loose, such as nickname length, avatar address and clock time, are
 * checked in the handlers before anything is written.
 */
import type { ReminderSetting, UserRecord as UserPayload } from '@dayloom/contract';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { isPhoneNumber } from '../../domain/account-id';
import { invalid, notFound } from '../../errors';
import { envelopeOf, ok } from '../../http/envelope';
import { deleteAccount } from '../../services/accounts';
import { uploadNameIn, uploadUrl } from '../../services/uploads';
import { ReminderBody, ReminderView, SaveBody, UserRecord } from './schemas';

const NICKNAME_MAX_LENGTH = 20;
// Line breaks, tabs and other control characters have no place in a name shown on one line.
const CONTROL_CHARACTERS = /\p{Cc}/u;
/**
 * Two digits are needed on both sides: 09:30 and 23:59 match, while 9:30 and 24:00 do not.
 */
const CLOCK = /^(?:[01]\d|2[0-3]):[0-5]\d$/;

function checkNickname(nickname: string): void {
  // Spreading the string counts code points, not UTF-16 units, so a simple emoji counts as one
  // although its length is 2. An emoji joined from several code points counts as several.
  if ([...nickname].length > NICKNAME_MAX_LENGTH) throw invalid(`昵称不能超过 ${NICKNAME_MAX_LENGTH} 个字符`);
  if (CONTROL_CHARACTERS.test(nickname)) throw invalid('昵称不能包含换行等控制字符');
}

/** The signed-in user's own record: read, change, delete. */
const user: FastifyPluginAsyncTypebox = async (app) => {
  const tags = ['user'];

  app.get(
    '/user/v2',
    { schema: { summary: '当前用户资料', tags, response: { 200: envelopeOf(UserRecord) } } },
    async (request) => {
      const profile = await app.repos.users.findProfile(request.userId);
      if (!profile) throw notFound('账号不存在');
      // An account without an account name is treated as empty text, which then gives an empty
      // phone.
      const account = profile.account ?? '';
      // The stored avatar is an upload name and becomes an address only here, so a changed
      // publicUrl applies to existing pictures too. The union id itself is not sent, only whether
      // there is one.
      return ok<UserPayload>({
        id: profile.id,
        nickName: profile.nickname,
        avatar: profile.avatar ? uploadUrl(app.config.publicUrl, profile.avatar) : '',
        phone: isPhoneNumber(account) ? account : '',
        wechatNickname: profile.wechatNickname,
        boundWechat: profile.unionId !== null,
        reminderOn: profile.reminder.on,
        reminderTime: profile.reminder.time,
      });
    },
  );

  app.post(
    '/user/save',
    {
      schema: {
        summary: '保存昵称与头像',
        description: `昵称至多 ${NICKNAME_MAX_LENGTH} 个字符；头像须为本账号上传的图片地址，或为空。`,
        tags,
        body: SaveBody,
        response: { 200: envelopeOf(Type.Null()) },
      },
    },
    async (request) => {
      const { nickName, avatar } = request.body;
      checkNickname(nickName);
      let avatarName: string | null = null;
      if (avatar) {
        // The reverse of uploadUrl: the address is turned back into the stored name, and null
        // means it is not one of this service's uploads. An empty avatar skips this block and
        // saves null.
        avatarName = uploadNameIn(avatar, app.config.publicUrl);
        // The current avatar is one of the user's uploads too, so this also accepts it unchanged.
        const owned = avatarName !== null && (await app.repos.uploads.isOwnedBy(avatarName, request.userId));
        if (!owned) throw invalid('头像地址无效，请重新上传头像');
      }
      await app.repos.users.updateProfile(request.userId, nickName, avatarName);
      return ok(null);
    },
  );

  app.post(
    '/user/reminder',
    {
      schema: {
        summary: '设置每日提醒：开关与时刻',
        description: '时刻为设备时间 HH:mm；提醒由设备在当天尚无记录时发出。',
        tags,
        body: ReminderBody,
        response: { 200: envelopeOf(ReminderView) },
      },
    },
    async (request) => {
      const { on, time } = request.body;
      // The schema limits time to five characters but not to a real clock time, so text such as
      // 99:99 is stopped here before it is stored.
      if (!CLOCK.test(time)) throw invalid('字段 time 应为 00:00 到 23:59 之间的时刻（HH:mm），如 21:30');
      if (!(await app.repos.users.setReminder(request.userId, { on, time }))) throw notFound('账号不存在');
      // The answer repeats the values just saved instead of reading them back.
      return ok<ReminderSetting>({ reminderOn: on, reminderTime: time });
    },
  );

  app.post(
    '/user/cancel',
    {
      schema: {
        summary: '注销账号：删除账号及其全部数据',
        description: '记录、分类、预算、上传的图片与全部会话一并删除，无法恢复。',
        tags,
        response: { 200: envelopeOf(Type.Null()) },
      },
    },
    async (request) => {
      // The database rows go in one transaction and the picture files are removed after it, so a
      // deletion that fails in the database leaves the files in place.
      await deleteAccount(app, request.userId);
      return ok(null);
    },
  );
};

export default user;
