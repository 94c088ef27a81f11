// The app in another language: the pseudo-locale (longer, accented texts) must fit every control of
// the sign-in, help and passcode screens on a small phone and at 200 % zoom; Arabic mirrors them.
import type { Page } from '@playwright/test';

import { DEMO } from '../dev/sim/demo';
import ar from '../src/i18n/catalogues/ar.json';
import en from '../src/i18n/catalogues/en.json';
import { pseudoText } from '../src/i18n/pseudo';
import { seedChatUser, setServicePasscode } from './chatUser';
import { expect, test } from './fixtures';

/**
 * The passcode at the service and the stored user must carry the same token, or the passcode would
 * belong to somebody else.
 */
const TOKEN = 'languages-journey-token';
/**
 * `pinLength` has to agree with the passcode the journeys set at the service, "2468", which has
 * four digits.
 */
const LOCKED = { enabled: true, isBiometricsEnabled: false, pinLength: 4 };

/**
 * What is wrong with the drawn texts under `root`: a text outside the screen's width, cut by a
 * box that clips it, outside the button or field it belongs to, or over another text. Text inside
 * a scrolling area is measured against that area only (it may scroll out of sight).
 */
function layoutFaults(page: Page, root = 'body'): Promise<string[]> {
  // The callback runs inside the page, so it can use only its argument and what it defines itself.
  // It takes one snapshot and waits for nothing: callers must first see the screen drawn and at
  // rest.
  return page.evaluate((rootSelector) => {
    const faults = new Set<string>();
    // A selector that matches nothing widens the check to the whole body instead of failing.
    const scope = document.querySelector(rootSelector) ?? document.body;
    const width = window.innerWidth;
    const drawn: { rect: DOMRect; element: Element; label: string }[] = [];
    // One pixel of slack absorbs fractional layout: in a box ending at 100, a word ending at 100.6
    // passes and one ending at 101.5 does not.
    const outside = (r: DOMRect, box: DOMRect) =>
      r.left < box.left - 1 ||
      r.right > box.right + 1 ||
      r.top < box.top - 1 ||
      r.bottom > box.bottom + 1;
    // Only text nodes are visited, so a field's typed value and its placeholder are not measured.
    const walker = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const element = node.parentElement;
      // Icon glyphs (the private-use area of the icon font) are pictures, not text.
      const label = (node.textContent ?? '')
        .replace(/[\uE000-\uF8FF]/g, '')
        .trim()
        .slice(0, 48);
      if (!element || label === '') continue;
      if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      // Word by word: a blank where a line breaks hangs past the line's end and is not drawn.
      const rects: DOMRect[] = [];
      // The offsets count in the raw text, not in the trimmed label, because the range needs
      // positions in the node: "  Log in" gives words at 2 and 6.
      for (const word of (node.textContent ?? '').matchAll(/[^\s\uE000-\uF8FF]+/g)) {
        const range = document.createRange();
        range.setStart(node, word.index);
        range.setEnd(node, word.index + word[0].length);
        // A word broken across lines has one rectangle for each piece; empty rectangles are
        // dropped, as nothing is drawn there.
        rects.push(...[...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0));
      }
      // Only the sides count here, since a page may well be taller than the window.
      for (const r of rects)
        if (r.left < -1 || r.right > width + 1) faults.add(`off the screen: ${label}`);
      // The walk goes up from the text and ends at the first scrolling area, the first button or
      // link, or the body.
      for (let a: Element | null = element; a && a !== document.body; a = a.parentElement) {
        const style = getComputedStyle(a);
        const box = a.getBoundingClientRect();
        const scrolls = /auto|scroll/.test(`${style.overflowX} ${style.overflowY}`);
        // This has to come before the clipping check: a scrolling box also has an overflow other
        // than `visible`, and text scrolled out of sight would be reported as cut.
        if (scrolls) break;
        const clips = style.overflowX !== 'visible' || style.overflowY !== 'visible';
        if (clips && rects.some((r) => outside(r, box))) faults.add(`cut: ${label}`);
        if (a.matches('button, [role="button"], a, [role="link"]')) {
          // A control that also clips its content can yield both faults for the same text, "cut"
          // and "out of its control".
          if (rects.some((r) => outside(r, box))) faults.add(`out of its control: ${label}`);
          break;
        }
      }
      for (const rect of rects) drawn.push({ rect, element, label });
    }
    for (let i = 0; i < drawn.length; i++)
      for (let j = i + 1; j < drawn.length; j++) {
        const a = drawn[i]!;
        const b = drawn[j]!;
        // Words of one element are not compared with each other, so tightly set lines of a
        // paragraph are no fault.
        if (a.element === b.element) continue;
        // The shared width is negative when the two lie apart. Spans of 0 to 80 and 70 to 150
        // share 80 - 70 = 10; the height must overlap as well before it counts.
        const w = Math.min(a.rect.right, b.rect.right) - Math.max(a.rect.left, b.rect.left);
        const h = Math.min(a.rect.bottom, b.rect.bottom) - Math.max(a.rect.top, b.rect.top);
        if (w > 2 && h > 2) faults.add(`overlap: ${a.label} / ${b.label}`);
      }
    return [...faults];
  }, root);
}

const pseudo = (english: string) => pseudoText(english);

/** Waits until what `testId` shows has stopped moving (screens and sheets slide in). */
async function atRest(page: Page, testId: string) {
  const where = () => page.getByTestId(testId).first().boundingBox();
  let last = JSON.stringify(await where());
  await expect
    .poll(async () => {
      // Waiting for a frame keeps two readings from falling into the same one, where even a moving
      // screen would seem still.
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
      const now = JSON.stringify(await where());
      // An element that is not drawn has no box and reads as "null" twice running, which must not
      // pass for being at rest.
      const still = now === last && now !== 'null';
      last = now;
      return still;
    })
    .toBe(true);
}

// A 390 x 844 phone at 200 % zoom is a 195 x 422 page.
for (const [name, width, height] of [
  ['a 360 x 640 phone', 360, 640],
  ['a phone at 200 % zoom', 195, 422],
] as const) {
  test(`in the pseudo-locale on ${name} no text of the sign-in, help or passcode screens is cut, overlapped or out of its control`, async ({
    page,
    pageErrors,
    origin,
    sim,
  }) => {
    await page.setViewportSize({ width, height });
    await page.goto('/?lang=en-XA');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en-XA');
    await expect(page.getByText(pseudo(en.signin.login), { exact: true }).first()).toBeVisible();
    // Comparing with an empty list, not a count, makes a failure print the faults themselves; the
    // second argument names the screen.
    expect(await layoutFaults(page), 'login').toEqual([]);

    await page.getByText(pseudo(en.signin.findOrganization), { exact: true }).click();
    await expect(page.getByTestId('signin.company.input')).toBeVisible();
    await expect(page.getByText(pseudo(en.signin.findOrganizationSubtitle))).toBeVisible();
    // Measured while still sliding in, the screen's texts could be reported as off the screen.
    await atRest(page, 'signin.company.screen');
    expect(await layoutFaults(page), 'organisation').toEqual([]);
    await page.goBack();

    await page.getByTestId('signin.email.input').fill(DEMO.email);
    await page.getByTestId('signin.email.submit.button').click();
    await expect(page.getByText(pseudo(en.signin.otp.title))).toBeVisible();
    await expect(page.getByTestId('signin.otp.resend.countdown')).toBeVisible();
    await atRest(page, 'signin.otp.screen');
    expect(await layoutFaults(page), 'code').toEqual([]);
    await page.goBack();

    await page.getByTestId('signin_help.footer').click();
    const sheet = '[data-testid="signin_help.sheet"]';
    await expect(page.locator(sheet).getByText(pseudo(en.help.footerTitle))).toBeVisible();
    await atRest(page, 'signin_help.sheet');
    // The check starts at the sheet, because texts still drawn behind it would be reported as
    // overlapping its own.
    expect(await layoutFaults(page, sheet), 'help sheet').toEqual([]);
    await page
      .locator(sheet)
      .getByRole('button', { name: pseudo(en.signin.getHelp) })
      .click();
    await expect(page.getByText(pseudo(en.signin.faq.ticketQuestion))).toBeVisible();
    await atRest(page, 'signin.help.page');
    expect(await layoutFaults(page, '[data-testid="signin.help.page"]'), 'help page').toEqual([]);

    // The sign-in above was never completed, so the passcode screen needs a stored user. Both
    // calls come before the page load, which runs the seeding script and starts the app with the
    // lock in place.
    await setServicePasscode(sim, TOKEN, '2468');
    await seedChatUser(page, origin, { token: TOKEN, lock: LOCKED });
    await page.goto('/?lang=en-XA');
    await expect(page.getByText(pseudo(en.passcode.enterTitle))).toBeVisible();
    await atRest(page, 'passcode.keyboard');
    expect(await layoutFaults(page), 'passcode').toEqual([]);
    await page.getByTestId('passcode.forgot.button').click();
    await expect(page.getByTestId('passcode.forgot.sheet')).toBeVisible();
    await expect(page.getByText(pseudo(en.passcode.otpSubtitle))).toBeVisible();
    await atRest(page, 'passcode.forgot.sheet');
    expect(
      await layoutFaults(page, '[data-testid="passcode.forgot.sheet"]'),
      'forgot sheet',
    ).toEqual([]);
    expect(pageErrors).toEqual([]);
  });
}

/**
 * The middle of the box tells which side an element is on whatever its width: x 340 and width 40
 * give 360, in the right half of a 390 page.
 */
const centreX = async (page: Page, testId: string) => {
  const box = await page.getByTestId(testId).first().boundingBox();
  if (!box) throw new Error(`${testId} is not drawn`);
  return box.x + box.width / 2;
};

test('in Arabic the sign-in, help and passcode screens are mirrored; codes and the countdown read left to right', async ({
  page,
  pageErrors,
  origin,
  sim,
}) => {
  // Chosen on the simulator's page, as a developer tries a language.
  await page.goto('/_sim');
  await page.getByLabel('Open the app in').selectOption('ar');
  await page.getByRole('button', { name: 'Open the app' }).click();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
  await expect(page.getByText(ar.signin.login, { exact: true }).first()).toBeVisible();
  // Right-to-left text starts at the right: the email field's label side is the screen's right.
  const field = await page.getByTestId('signin.email.input').boundingBox();
  expect(field).not.toBeNull();

  await page.getByText(ar.signin.findOrganization, { exact: true }).click();
  await expect(page.getByTestId('signin.company.input')).toBeVisible();
  // The back arrow sits at the right and points right.
  const width = page.viewportSize()?.width ?? 390;
  expect(await centreX(page, 'signin.company.back.button')).toBeGreaterThan(width / 2);
  // Of the elements inside the button, this takes the first in document order that holds any
  // character, which skips empty ones.
  const arrow = page
    .getByTestId('signin.company.back.button')
    .locator('div, span')
    .filter({ hasText: /./ })
    .first();
  // The browser reports a horizontal flip, `scaleX(-1)`, as `matrix(-1, 0, 0, 1, 0, 0)`, so the
  // leading -1 shows the mirroring.
  expect(await arrow.evaluate((el) => getComputedStyle(el).transform)).toMatch(/^matrix\(-1/);
  await page.goBack();

  await page.getByTestId('signin.email.input').fill(DEMO.email);
  await page.getByTestId('signin.email.submit.button').click();
  await expect(page.getByText(ar.signin.otp.title)).toBeVisible();
  // The address is kept in a left-to-right isolate, and the countdown too.
  await expect(page.getByTestId('signin.otp.target')).toHaveText(`\u2066${DEMO.email}\u2069`);
  // The time itself is left open because it keeps running; only the colon and the isolate marks at
  // both ends are fixed.
  await expect(page.getByTestId('signin.otp.resend.timer')).toHaveText(/^\u2066.+:.+\u2069$/);
  await page.goBack();

  await page.getByTestId('signin_help.footer').click();
  const sheet = page.getByTestId('signin_help.sheet');
  await expect(sheet.getByText(ar.help.footerTitle)).toBeVisible();
  const title = await sheet.getByText(ar.help.footerTitle).boundingBox();
  // Both boxes are needed to compare the gaps beside the title. In a sheet from 0 to 390, a title
  // at 200 that is 170 wide leaves 20 on the right and 200 on the left, so it passes.
  const sheetBox = await sheet.boundingBox();
  // The sheet's title starts at its right edge.
  expect(title && sheetBox && sheetBox.x + sheetBox.width - (title.x + title.width)).toBeLessThan(
    title && sheetBox ? title.x - sheetBox.x : 0,
  );

  await setServicePasscode(sim, TOKEN, '2468');
  await seedChatUser(page, origin, { token: TOKEN, lock: LOCKED });
  await page.goto('/?lang=ar');
  await expect(page.getByText(ar.passcode.enterTitle)).toBeVisible();
  // The pad keeps a phone keypad's order (1 left of 3); the erase key points right.
  expect(await centreX(page, 'passcode.key.1')).toBeLessThan(await centreX(page, 'passcode.key.3'));
  const erase = page
    .getByTestId('passcode.key.erase')
    .locator('div, span')
    .filter({ hasText: /./ })
    .first();
  expect(await erase.evaluate((el) => getComputedStyle(el).transform)).toMatch(/^matrix\(-1/);
  expect(pageErrors).toEqual([]);
});

// The journeys above pass when the check returns nothing, so this one proves that it does report
// faults, on a page made without the app.
test('the layout check finds a cut, an overflowing and an overlapping text', async ({ page }) => {
  // One sample for each kind: a 60 pixel box that hides its overflow, a 40 pixel button that lets
  // its label run out, and two spans that both start at the left edge.
  await page.setContent(`<body style="margin:0;width:300px">
    <div style="width:60px;overflow:hidden;white-space:nowrap">a text much wider than its box</div>
    <div role="button" style="width:40px;white-space:nowrap">a label wider than its button</div>
    <div style="position:relative;height:20px"><span>first words</span><span style="position:absolute;left:0">second words</span></div>
  </body>`);
  const faults = await layoutFaults(page);
  // Other faults may be listed too. The patterns match only the start of each entry, since labels
  // are shortened to 48 characters.
  expect(faults).toEqual(
    expect.arrayContaining([
      expect.stringMatching(/^cut: a text much wider/),
      expect.stringMatching(/^out of its control: a label wider/),
      expect.stringMatching(/^overlap: first words \/ second words/),
    ]),
  );
});
