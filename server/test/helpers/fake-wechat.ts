/*
 * Plays WeChat's side of the OAuth sign-in over real HTTP. A test makes a user, has it authorise
 * to get a code, and hands the code to the app, which trades it here for an access token and that
 * for the profile. Two maps carry the user from step to step, and `received` keeps the requests
 * for tests to inspect.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface WechatUser {
  openid: string;
  unionid: string;
  nickname: string;
  headimgurl: string;
}

export const FAKE_APP_ID = 'wx0123456789abcdef';
export const FAKE_APP_SECRET = 'fake-app-secret-never-shown';

/**
 * WeChat's OAuth API on loopback: an authorisation code made by `authorise` is exchanged for an access
 * token, the access token for the user's profile; any other code gets WeChat's error 40029.
 */
export async function startFakeWechat() {
  const codes = new Map<string, WechatUser>();
  const tokens = new Map<string, WechatUser>();
  const received: { path: string; query: Record<string, string> }[] = [];
  // One counter numbers users, codes and tokens alike, so no two share a number: a first user gets
  // `openid-1`, its code is `AUTHCODE2`, and the token for it `ACCESS-3-openid-1`.
  let serial = 0;
  let failing = false;

  const server = http.createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://wechat');
    const query = Object.fromEntries(url.searchParams);
    // Recorded before the failure check, so requests answered with 502 are listed too.
    received.push({ path: url.pathname, query });
    // WeChat labels its JSON text/plain.
    const answer = (body: object) =>
      response.writeHead(200, { 'content-type': 'text/plain' }).end(JSON.stringify(body));
    if (failing) return void response.writeHead(502).end();
    if (url.pathname === '/sns/oauth2/access_token') {
      if (query.appid !== FAKE_APP_ID || query.secret !== FAKE_APP_SECRET) {
        // Errors go out with status 200 and an `errcode`, so a client has to read the body to
        // notice them.
        return answer({ errcode: 40125, errmsg: 'invalid appsecret' });
      }
      const user = query.grant_type === 'authorization_code' ? codes.get(query.code ?? '') : undefined;
      if (!user) return answer({ errcode: 40029, errmsg: 'invalid code' });
      // A code works once; a second exchange gets 40029.
      codes.delete(query.code ?? '');
      const accessToken = `ACCESS-${++serial}-${user.openid}`;
      tokens.set(accessToken, user);
      return answer({
        access_token: accessToken,
        expires_in: 7200,
        openid: user.openid,
        scope: 'snsapi_userinfo',
      });
    }
    if (url.pathname === '/sns/userinfo') {
      const user = tokens.get(query.access_token ?? '');
      // The token must be presented with the openid it was issued for.
      if (!user || user.openid !== query.openid)
        return answer({ errcode: 40001, errmsg: 'invalid credential' });
      return answer({ ...user, sex: 0, province: '', city: '', country: 'CN', privilege: [] });
    }
    response.writeHead(404).end();
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));

  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    received,
    /** A new WeChat user. */
    user(nickname = '微信用户'): WechatUser {
      serial += 1;
      return {
        openid: `openid-${serial}`,
        unionid: `union-${serial}`,
        nickname,
        headimgurl: `https://thirdwx.qlogo.cn/mmopen/${serial}/132`,
      };
    },
    /** The authorisation code WeChat hands the app once `user` agrees. */
    authorise(user: WechatUser): string {
      const code = `AUTHCODE${++serial}`;
      codes.set(code, user);
      return code;
    },
    setFailing(value: boolean) {
      failing = value;
    },
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
