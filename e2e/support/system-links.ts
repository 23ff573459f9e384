import { Page } from '@playwright/test';

/**
 * Links handed to the system through the page's location ("mailto:", "tel:"), as the browser was asked to
 * open them. Chromium reports each requested navigation, also those it hands on to another program.
 */
export async function followSystemLinks(page: Page): Promise<string[]> {
  const links: string[] = [];
  const session = await page.context().newCDPSession(page);
  await session.send('Page.enable');
  session.on('Page.frameRequestedNavigation', (event: { url: string }) => {
    if (/^(mailto|tel):/i.test(event.url)) links.push(event.url);
  });
  return links;
}
