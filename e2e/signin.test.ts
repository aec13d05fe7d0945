/*
 * Walks the three ways into an account through the real screens: registration, password login and
 * SMS-code login. The tests share one browser, but each opens its own signed-out context, so no
 * token carries over from one to the next. Codes are read from the service's outbox file instead
 * of a phone. Each path ends in the same check, which takes the token the app stored and asks the
 * service whose it is.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { launchBrowser, PHONE_VIEWPORT } from './browser';
import { lastCodeFor, signUp, uniquePhone } from './session';

/**
 * The password test registers with this value and later types it into the form, so both uses have
 * to agree.
 */
const PASSWORD = 'dayloom-pass-1';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

/** A page of its own, signed out: the app opens on the password login. */
async function openSignedOut(): Promise<Page> {
  // A new context starts with empty localStorage, which is what makes the app open signed out.
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
  const page = await context.newPage();
  await page.goto(inject('baseUrl'));
  await page.getByTestId('login-submit').waitFor();
  return page;
}

/** On the home tabs with a stored token that the service takes for the account of `phone`. */
async function expectSignedInAs(page: Page, phone: string) {
  await page.getByTestId('tab-记录').waitFor();
  // Polled because the login screen may still be in the page for a moment after the tabs appear.
  await expect.poll(() => page.getByTestId('login-submit').count()).toBe(0);
  const token = await page.evaluate(() => localStorage.getItem('TOKEN'));
  // The service has the final word: code 0 with this phone proves that the stored token works and
  // belongs to the expected account, which the screen alone could not show.
  const response = await fetch(`${inject('baseUrl')}/api/user/v2`, { headers: { token: token ?? '' } });
  const envelope = (await response.json()) as { code: number; data?: { phone?: string } };
  expect(envelope).toMatchObject({ code: 0, data: { phone } });
}

/**
 * Closes the whole context that `openSignedOut` made, and the page and its stored token go with
 * it.
 */
async function closePage(page: Page) {
  await page.context().close();
}

describe('signing in in the browser', () => {
  it('signs up through "注册账号" with a code from the outbox and lands on Home', async () => {
    const page = await openSignedOut();
    const phone = uniquePhone();
    await page.getByTestId('login-sign').click();
    await page.getByRole('heading', { name: '注册账号' }).waitFor();

    await page.getByTestId('account-input').fill(phone);
    await page.getByTestId('send-code').click();
    // The countdown has to show before the outbox is read, because `lastCodeFor` reads the file
    // once and throws if no code for the number is there yet.
    await page.getByTestId('send-code-wait').waitFor();
    await expect(page.getByTestId('send-code-wait').textContent()).resolves.toMatch(/^\d+s$/);

    await page.getByTestId('code-input').fill(lastCodeFor(phone));
    await page.getByTestId('password-input').fill(PASSWORD);
    // "Login" stays in the page beneath "Sign", with its own row.
    await page.getByTestId('agreement-toggle').filter({ visible: true }).click();
    await page.getByTestId('sign-submit').click();

    await expectSignedInAs(page, phone);
    await closePage(page);
  });

  it("signs in with a password: a wrong one shows the service's message, the right one lands on Home", async () => {
    // The account is made over HTTP, outside the browser, so the page opened next still has to go
    // through the login form.
    const { phone } = await signUp(uniquePhone(), PASSWORD);
    const page = await openSignedOut();
    await page.getByTestId('login-account').fill(phone);
    await page.getByTestId('login-password').fill('not-the-password');
    // Ticked once for both attempts; a second click before the retry would untick it.
    await page.getByTestId('agreement-toggle').click();
    await page.getByTestId('login-submit').click();

    // The notice itself, not the screen reader's copy of it.
    await page.getByTestId('toastAnimatedContainer').getByText('账号或密码错误').waitFor();
    // The number must survive the refusal, since the retry below fills in only the password.
    await expect(page.getByTestId('login-account').inputValue()).resolves.toBe(phone);

    await page.getByTestId('login-password').fill(PASSWORD);
    await page.getByTestId('login-submit').click();
    await expectSignedInAs(page, phone);
    await closePage(page);
  });

  it('creates the account of an unknown number through the SMS-code login', async () => {
    const page = await openSignedOut();
    const phone = uniquePhone();
    await page.getByTestId('login-code').click();
    await page.getByTestId('code-login-phone').fill(phone);
    await page.getByTestId('agreement-toggle').click();
    await page.getByTestId('code-login-send').click();

    await page.getByText(`验证码发送至手机 ${phone}`).waitFor();
    await page.getByText(/^\d+秒后可重新获取$/).waitFor();
    await page.getByTestId('sms-code-input').focus();
    // Typed key by key into the focused field with no submit click after it, so entering the code
    // has to start the login by itself.
    await page.keyboard.type(lastCodeFor(phone));

    await expectSignedInAs(page, phone);
    await closePage(page);
  });
});
