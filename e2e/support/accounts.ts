import { test } from '@playwright/test';

let made = 0;

/**
 * An e-mail address no other test uses, not even one running beside it against the same server, nor the
 * same test run again: accounts, sign-in failures and mailed codes are kept per address on the server.
 */
export function uniqueEmail(tag: string): string {
  made += 1;
  return `${tag}.${test.info().workerIndex}.${Date.now()}.${made}.${Math.floor(Math.random() * 1e6)}@kelvara.test`;
}
