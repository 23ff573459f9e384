/*
 * Drives the contact, emergency, privacy, imprint and onboarding screens at phone size, and checks
 * both what they show and what leaves the app: mailto: and tel: links, a popup, a stored flag. The
 * tests share no state; each opens its own page and brings the stored values it needs. Where
 * console problems or system links are checked, collection starts before the action that could
 * cause them, and the collected list is read afterwards. Pickers and text fields are mostly worked
 * through two small helpers, which leave the screen ready for the next step.
 */
import { Page, expect, test } from '@playwright/test';

import { uniqueEmail } from './support/accounts';
import { openWithStore, readStore } from './support/app-store';
import { openAsReturningUser, realProblems, watchConsole } from './support/article-road';
import { seriousAxeFindings } from './support/axe-scan';
import { followSystemLinks } from './support/system-links';
import { followScreens, waitForSettledScreen } from './support/screens';

// A phone-sized window: the screens as most users see them, without the split pane's side menu.
test.use({ viewport: { width: 390, height: 844 } });

/** Chooses `option` in the toolkit's select `select` (an alert with radio buttons and OK). */
async function choose(page: Page, select: string, option: string | RegExp): Promise<void> {
  // The closing check for zero alerts matters as much as the opening one: a following call looks
  // up `ion-alert` again, and would find the old one if it were still fading out.
  await page.locator(select).click();
  const alert = page.locator('ion-alert');
  await expect(alert).toBeVisible();
  // A string in `hasText` matches any part of a label, ignoring case, so several options may
  // qualify and the topmost is taken. Pass an anchored pattern where one label contains another.
  await alert.locator('.alert-radio-button', { hasText: option }).first().click();
  await alert.locator('.alert-button', { hasText: 'OK' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

/**
 * The selector names the toolkit's host element, while the text has to go into the native control
 * inside it, be that an input or a textarea. `fill` replaces the old value, so a second call on
 * the same field corrects it rather than adding to it. The blur leaves the field as a user moving
 * on would.
 */
async function typeInto(page: Page, selector: string, text: string): Promise<void> {
  const input = page.locator(`${selector} input, ${selector} textarea`).first();
  await input.click();
  await input.fill(text);
  await input.blur();
}

test.describe('contact', () => {
  test('writes to the service desk through a mailto: link whose body arrives whole', async ({ page }) => {
    // Attached before the screen opens, since a listener hears nothing of what was logged earlier.
    const problems = watchConsole(page);
    await openAsReturningUser(page, '/contact');
    const links = await followSystemLinks(page);
    await expect(page.locator('app-contact ion-title')).toHaveText('Customer Service');
    const send = page.locator('app-contact .send-button');
    // The pattern matches any value, the empty one included, so this asks only whether the
    // attribute is there; the negated form further down asks that it is gone.
    await expect(send).toHaveAttribute('disabled', /.*/);
    await choose(page, 'app-contact .type-select', 'Report a Bug / Issue');
    await typeInto(page, 'app-contact .first-name-input', 'Ada');
    await typeInto(page, 'app-contact .last-name-input', 'Lind');
    await typeInto(page, 'app-contact .mail-input', 'ada@lab.test');
    // The message is made of characters with a meaning in a link: `&` starts a new field, `#` a
    // fragment, `?` the query, and the line break cannot stand in a link unescaped.
    await typeInto(page, 'app-contact .message-input', 'a&b #c?\nx');
    // the language asked for by default is that of the settings' area
    await expect(page.locator('app-contact .country-select')).toContainText('United Kingdom');
    expect(await seriousAxeFindings(page)).toEqual([]);
    await expect(send).not.toHaveAttribute('disabled', /.*/);
    await send.click();
    // The link may be recorded a moment after the click returns, hence the polling before
    // `links[0]` is read.
    await expect.poll(() => links.length).toBe(1);
    const link = links[0];
    expect(link.startsWith('mailto:service@holvar.example?subject=')).toBe(true);
    // Split first, decode later: the separators must be told from the user's own characters while
    // those are still escaped. Had the `&` of `a&b` gone out raw, a third field would turn up here
    // and the check of the names would fail.
    const fields = link.split('?')[1].split('&').map((field) => field.split('='));
    expect(fields.map(([name]) => name)).toEqual(['subject', 'body']);
    expect(decodeURIComponent(fields[0][1])).toBe('Bug/Issue reported');
    // The typed `\n` comes back as `\r\n`, the line break of mail texts. `decodeURIComponent`
    // leaves a plus sign alone, so spaces have to be sent as `%20` to match.
    expect(decodeURIComponent(fields[1][1])).toBe(
      'A bug or issue was reported with the app by Ada Lind (email: ada@lab.test) from United Kingdom. A response in English is requested.\r\n\r\na&b #c?\r\nx',
    );
    await expect(page).toHaveURL(/\/contact$/);
    // (the browser's own request for a favicon, which the app does not have, is no fault of these screens)
    expect(realProblems(problems)).toEqual([]);
  });

  test('an address that is not valid says so and keeps Send disabled; a phone number with a plus too', async ({ page }) => {
    await openAsReturningUser(page, '/contact');
    await choose(page, 'app-contact .type-select', 'Other');
    await typeInto(page, 'app-contact .first-name-input', 'Ada');
    await typeInto(page, 'app-contact .last-name-input', 'Lind');
    await typeInto(page, 'app-contact .message-input', 'Hello');
    await typeInto(page, 'app-contact .mail-input', 'ada@lab');
    await expect(page.locator('app-contact .field-error')).toHaveText('Email is not valid');
    const send = page.locator('app-contact .send-button');
    await expect(send).toHaveAttribute('disabled', /.*/);
    await typeInto(page, 'app-contact .mail-input', 'ada@lab.test');
    await expect(page.locator('app-contact .field-error')).toHaveCount(0);
    await expect(send).not.toHaveAttribute('disabled', /.*/);
    // The phone number is optional, as Send was enabled while it was empty, but once given it has
    // to be valid.
    await typeInto(page, 'app-contact .phone-input', '+49 123');
    await expect(send).toHaveAttribute('disabled', /.*/);
  });

  test('a product request asks for the product number; a country change asks for its first language by name', async ({ page }) => {
    await openAsReturningUser(page, '/contact');
    await choose(page, 'app-contact .type-select', 'Product Related Information');
    await expect(page.locator('app-contact .product-input')).toBeVisible();
    await choose(page, 'app-contact .country-select', 'Switzerland');
    await expect(page.locator('app-contact .language-select')).toContainText('French');
    // Opened by hand instead of through `choose`, because the list is to be read and then
    // cancelled without a choice. The array check covers number and order as well as the names.
    await page.locator('app-contact .language-select').click();
    await expect(page.locator('ion-alert .alert-radio-label')).toHaveText(['French', 'German', 'Italian']);
    await page.locator('ion-alert .alert-button', { hasText: 'Cancel' }).click();
  });
});

test.describe('emergency numbers', () => {
  test('the default area shows the British number; a choice changes it; Call dials by tel:', async ({ page }) => {
    const problems = watchConsole(page);
    await openAsReturningUser(page, '/emergency');
    const links = await followSystemLinks(page);
    const call = page.locator('app-emergency .call-button');
    await expect(page.locator('app-emergency ion-title')).toHaveText('Emergency');
    await expect(call.locator('.call-number')).toHaveText('00441865550162');
    await expect(page.locator('app-emergency .country-select')).toContainText('UK');
    await expect(page.locator('app-emergency .instructions li')).toHaveCount(5);
    expect(await seriousAxeFindings(page)).toEqual([]);

    await page.locator('app-emergency .country-select').click();
    const entries = page.locator('ion-alert .alert-radio-label');
    // The count includes the automatic entry at the top, so 62 others follow it. It has to change
    // along with the list of numbers.
    await expect(entries).toHaveCount(63);
    await expect(entries.first()).toHaveText('Automatic (GB)');
    // The alert is already open here, and `choose` would begin by clicking the select again. The
    // anchors rule out longer labels that merely contain this one.
    await page.locator('ion-alert .alert-radio-button', { hasText: /^DE Frankfurt$/ }).click();
    await page.locator('ion-alert .alert-button', { hasText: 'OK' }).click();
    await expect(call.locator('.call-number')).toHaveText('0049695550141');
    await call.click();
    // Comparing the whole list also shows that nothing was dialled before the call button was
    // pressed.
    await expect.poll(() => links).toEqual(['tel:0049695550141']);
    // (the browser's own request for a favicon, which the app does not have, is no fault of these screens)
    expect(realProblems(problems)).toEqual([]);
  });

  test('the city of the last location picks its own line', async ({ page }) => {
    // The coordinates 1, 2 lie nowhere near Frankfurt, so the expected number cannot come from
    // them. It is the same number that choosing "DE Frankfurt" by hand gives in the test before.
    const settings = {
      appLanguage: 'en',
      location: { error: -1, lat: 1, long: 2, countryCode: 'DE', city: 'Frankfurt', askLocationAgain: true, locationUpdate: false },
      validityAreaLanguage: { rating: 'PUBLIC', validityArea: 'DE', language: 'EN' },
    };
    await openAsReturningUser(page, '/emergency', { settings });
    await expect(page.locator('app-emergency .call-number')).toHaveText('0049695550141');
    await expect(page.locator('app-emergency .country-select')).toContainText('DE');
  });
});

test.describe('data privacy and legal texts', () => {
  test('the privacy declaration numbers its headings through both blocks, with both tables', async ({ page }) => {
    const problems = watchConsole(page);
    await openAsReturningUser(page, '/impressum');
    // `nth` counts from 0, so index 9 carries number 10 and index 17 the last, 18. The first
    // heading of block 3 must read 11; numbering that restarted with the block would show 1 there.
    const headings = page.locator('app-impressum .privacy-block h3');
    await expect(headings).toHaveCount(18);
    await expect(headings.nth(0)).toHaveText('1. General information');
    await expect(headings.nth(9)).toHaveText('10. Cookies');
    await expect(page.locator('app-impressum .block-3 h3').first()).toHaveText('11. Social media plugins');
    await expect(headings.nth(17)).toHaveText('18. Validity of this declaration');
    await expect(page.locator('app-impressum .cookie-table tbody tr')).toHaveCount(3);
    await expect(page.locator('app-impressum .stored-keys-table tbody tr')).toHaveCount(9);
    // `all()` takes the links present at that instant and does not wait, so it has to come after
    // the checks above, which wait for headings and tables to be rendered.
    for (const link of await page.locator('app-impressum .privacy-block a[href^="http"]').all()) {
      await expect(link).toHaveAttribute('rel', 'noopener noreferrer');
    }
    await expect(page.locator('app-impressum .block-3 a[href^="mailto:"]').first()).toHaveAttribute(
      'href', 'mailto:kelvara@holvar.example?subject=Withdrawal%20of%20consent',
    );
    expect(await seriousAxeFindings(page)).toEqual([]);
    // (the browser's own request for a favicon, which the app does not have, is no fault of these screens)
    expect(realProblems(problems)).toEqual([]);
  });

  for (const [language, label, path] of [
    ['en', 'Legal Disclaimer', '/en/legal-disclaimer.html'],
    ['fr', 'Mentions légales', '/fr-fr/terms-of-use.html'],
  ] as const) {
    test(`the legal link in ${language} opens ${path} in a new window`, async ({ page, context }) => {
      // Set on the context because a route set on the page would not cover the popup's requests.
      // The test answers them itself and needs no outside server.
      await context.route('https://www.holvar.example/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>legal</title>' }));
      await openAsReturningUser(page, '/impressum', { fallback_Lang: language });
      await expect(page.locator('app-impressum .legal-link')).toHaveText(label);
      // The wait is started before the click and awaited after it: started later it could miss the
      // window, awaited here it would block the click that opens it.
      const popup = page.waitForEvent('popup');
      await page.locator('app-impressum .legal-link').click();
      expect((await popup).url()).toBe('https://www.holvar.example' + path);
    });
  }

  test('the imprint shows the maker, and its link leads to the privacy screen and back', async ({ page }) => {
    await followScreens(page);
    await openAsReturningUser(page, '/legalDisclaimer');
    const imprint = page.locator('app-legal-disclaimer');
    await expect(imprint.locator('ion-title')).toHaveText('Legal Disclaimer');
    await expect(imprint.locator('.imprint-address')).toContainText('Holvar Chemicals Ltd.');
    await expect(imprint).not.toContainText('LEGAL_DISCLAIMER_');
    expect(await seriousAxeFindings(page)).toEqual([]);
    await imprint.locator('.privacy-link').click();
    await expect(page).toHaveURL(/\/impressum$/);
    await waitForSettledScreen(page, 'app-impressum');
    await page.goBack();
    await expect(page).toHaveURL(/\/legalDisclaimer$/);
  });
});

test.describe('onboarding', () => {
  test('a first visit walks the slides by arrow to the login screen, and Back does not return to them', async ({ page }) => {
    const problems = watchConsole(page);
    // No stored values are set up, and each test starts with an empty browser context. That makes
    // this a first visit, so the request for the search screen ends at the slides.
    await page.goto('/search');
    await expect(page).toHaveURL(/\/slides$/);
    const slides = page.locator('app-slides');
    await expect(slides.locator('.skip-button')).toBeVisible();
    await expect(slides.locator('.arrow-left')).toHaveCount(0);
    await expect(slides.locator('.pager .bullet')).toHaveCount(5);
    await expect(slides.locator('swiper-slide').first()).toContainText('Welcome!');
    expect(await seriousAxeFindings(page)).toEqual([]);
    // Four captions for slides two to five, the welcome slide having been checked above. After the
    // fourth click the last slide is showing, so the next click on the right arrow leaves the
    // slides.
    for (const caption of ['Search Products', 'GHS Symbols At First Sight', 'Print a Safety Tag', 'Share Favorite Products']) {
      await slides.locator('.arrow-right').click();
      await expect(slides.locator('swiper-slide.swiper-slide-active')).toContainText(caption);
      await expect(slides.locator('.arrow-left')).toBeVisible();
      expect(await seriousAxeFindings(page)).toEqual([]);
    }
    await expect(slides.locator('.skip-button')).toHaveCount(0);
    await slides.locator('.arrow-right').click();
    await expect(page).toHaveURL(/\/login$/);
    // Read once, without polling: the flag must already be stored by the time the login screen's
    // address appears.
    expect((await readStore(page))['slide-visited']).toBe(true);
    await page.goBack();
    await expect(page).not.toHaveURL(/\/slides$/);
    // (the browser's own request for a favicon, which the app does not have, is no fault of these screens)
    expect(realProblems(problems)).toEqual([]);
  });

  test('a signed-in user swipes on past the fifth slide to the search screen', async ({ page, request }) => {
    const reply = await request.post('/api/v1/test/accounts', {
      data: { email: uniqueEmail('slides'), password: 'Secret123', name: 'Slide Walker' },
    });
    expect(reply.ok()).toBe(true);
    const account = (await reply.json()) as { token: string; id: number };
    // The token and id of the account just made are what differs from a first visit, and they lead
    // to the search screen at the end instead of the login screen.
    await openWithStore(page, '/slides', { token: account.token, user_id: account.id, cookieAccepted: true });
    const slides = page.locator('app-slides');
    await expect(slides.locator('swiper-slide').first()).toBeVisible();
    // Measured once the first slide is visible, as there is no box for a hidden element. One
    // measurement serves every swipe, because the slides move inside a container that stays in
    // place.
    const box = (await slides.locator('swiper-container').boundingBox())!;
    // Drags leftwards from 80 % to 10 % of the container's width, about 273 px if it fills the 390
    // px window. The steps produce a run of ten mouse moves, so that the slider sees a drag and
    // not a single jump.
    const swipe = async () => {
      await page.mouse.move(box.x + box.width * 0.8, box.y + box.height * 0.3);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width * 0.5, box.y + box.height * 0.3, { steps: 5 });
      await page.mouse.move(box.x + box.width * 0.1, box.y + box.height * 0.3, { steps: 5 });
      await page.mouse.up();
    };
    // Index 1 to 4 are the second to fifth slides. Waiting for slide and pager in each round keeps
    // the next swipe from starting while the last one is still moving.
    for (let index = 1; index <= 4; index++) {
      await swipe();
      await expect(slides.locator('swiper-slide').nth(index)).toHaveClass(/swiper-slide-active/);
      // the pager follows once the slide has come to rest
      await expect(slides.locator('.pager .bullet').nth(index)).toHaveClass(/active/);
    }
    // The fifth swipe starts on the last slide, where no further slide can follow, and so leads
    // out of the onboarding.
    await swipe();
    await expect(page).toHaveURL(/\/search$/);
  });
});
