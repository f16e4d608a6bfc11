/*
 * Drives the app's login, sign-up and sign-out through the texts on screen, and reads what they
 * leave behind: codes in the service's outbox file and values in the page's localStorage. toLogin,
 * logout and signUp wait for the screen or panel they end on. signIn returns right after its
 * click, so the caller waits for whatever should follow.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { byLabel } from './app';

/** The last code the service's SMS outbox holds for this mobile number. */
export function lastCode(dataDir: string, mobile: string): string {
  const lines = fs.readFileSync(path.join(dataDir, 'sms-outbox.log'), 'utf8').trim().split('\n');
  // An outbox line is split at tabs, with the mobile number first and the code second. The last
  // match wins, so a later code for the same number replaces an earlier one.
  const mine = lines.map((l) => l.split('\t')).filter(([m]) => m === mobile);
  const code = mine.at(-1)?.[1];
  if (!code) throw new Error(`no code for ${mobile}`);
  return code;
}

export function button(p: Page, name: string) {
  return p.getByRole('button', { name, exact: true });
}

export async function toLogin(p: Page, url: string) {
  await p.goto(url);
  await p.getByTestId('screen-Login').waitFor({ timeout: 20000 });
}

export async function signIn(p: Page, username: string, password: string) {
  await p.getByPlaceholder('نام کاربری').fill(username);
  await p.getByPlaceholder('کلمه عبور').fill(password);
  await button(p, 'ورود').click();
}

export async function logout(p: Page) {
  // The sign-out entry is pressed after the menu button that leads to it.
  await byLabel(p, 'منو').click();
  await p.getByText('خروج از حساب کاربری').click();
  await p.getByTestId('screen-Login').waitFor();
}

/** Fills the sign-up panel and sends it; resolves once the code panel shows. */
export async function signUp(p: Page, who: { mobile: string; username: string; password: string }) {
  await button(p, 'عضویت').click();
  await p.getByPlaceholder('09** *** ****').fill(who.mobile);
  await p.getByPlaceholder('نام کاربری').fill(who.username);
  await p.getByPlaceholder('پسورد').fill(who.password);
  await p.getByPlaceholder('نام', { exact: true }).fill('سارا');
  await p.getByPlaceholder('نام خانوادگی').fill('کاظمی');
  await p.getByPlaceholder('معرف -- اجباری').fill('482913');
  await button(p, 'ثبت نام').click();
  await p.getByPlaceholder('کد ارسال شده به تلفن شما').waitFor();
}

export const storeValue = (p: Page, key: string) => p.evaluate((k) => localStorage.getItem(k), key);
