/*
 * Drives the app with simulated ads and checks that ad requests, analytics signals and attribution
 * wait for an answer to the consent form. Cases that need the form seed localStorage through an
 * init script, start the app and then click the form's buttons. Results are read from two sides:
 * the dialogs on screen and the records kept on `window.vornixSimulator`. The last case starts
 * without the seed and expects the ad and the granted signals with no form.
 */
import { expect, test, type Page } from '@playwright/test';
import { VornixApp } from './pages/vornix-app';

/** The simulated SDK's log of ad requests (consent steps left out). */
const adRequests = (page: Page) =>
  page.evaluate(() =>
    (window.vornixSimulator?.ads?.log ?? [])
      .filter((entry) => entry.kind !== 'consent' && entry.event === 'load')
      .map((entry) => entry.kind),
  );

async function startWithConsentRequired(page: Page): Promise<VornixApp> {
  // Init scripts run ahead of the page's own scripts, so this has to be registered before `start`
  // loads the app.
  await page.addInitScript(() => {
    localStorage.setItem(
      'vornix.simulator.ads',
      JSON.stringify({ consentRequired: true, loadDelayMs: 50 }),
    );
  });
  const app = new VornixApp(page);
  await app.start({ ads: true });
  return app;
}

test.describe('ads and the consent form', () => {
  test('with consent required and not yet given, no ad is requested; the app-open ad follows the answer', async ({
    page,
  }) => {
    await startWithConsentRequired(page);
    const form = page.getByRole('dialog', { name: 'Simulated consent form' });
    const appOpen = page.getByRole('dialog', { name: 'Simulated app open ad' });
    await expect(form).toBeVisible();
    // A check for "nothing" passes at once and proves little, so a fixed pause comes first: 1,000
    // ms leaves ample room for a premature request with its 50 ms load delay.
    await page.waitForTimeout(1_000);
    expect(await adRequests(page)).toEqual([]);
    await expect(appOpen).toHaveCount(0);

    // closed without an answer: the form comes back and still nothing is asked for
    await form.getByRole('button', { name: 'Dismiss' }).click();
    await expect(form).toBeVisible();
    await page.waitForTimeout(500);
    expect(await adRequests(page)).toEqual([]);

    // `exact` is needed because names otherwise match as case-insensitive substrings: "Consent"
    // would also find "Do not consent", and a click on two matches fails.
    await form.getByRole('button', { name: 'Consent', exact: true }).click();
    await expect(form).toHaveCount(0);
    await expect(appOpen).toBeVisible();
    // Checked again once the ad is up, because a form that closes can come back, as it does after
    // "Dismiss".
    await expect(form).toHaveCount(0);
    // Other kinds and any order are accepted. The log is read once, without polling, so both
    // requests must be in it by the time the app-open ad is visible.
    expect(await adRequests(page)).toEqual(expect.arrayContaining(['appOpen', 'rewarded']));
  });

  test('a user who declines personalised ads has answered too: ads follow', async ({ page }) => {
    await startWithConsentRequired(page);
    const form = page.getByRole('dialog', { name: 'Simulated consent form' });
    await form.getByRole('button', { name: 'Do not consent' }).click();
    await expect(page.getByRole('dialog', { name: 'Simulated app open ad' })).toBeVisible();
  });

  // `null` for consent means no signals were set, which differs from a refusal, where all four are
  // set to false.
  const tracking = (page: Page) =>
    page.evaluate(() => ({
      consent: window.vornixSimulator?.analytics?.consent ?? null,
      attributionStarted: window.vornixSimulator?.attribution?.recorded().started ?? null,
    }));
  const signals = (on: boolean) => ({
    adStorage: on,
    analyticsStorage: on,
    adPersonalization: on,
    adUserData: on,
  });
  // Both answers start attribution; they differ in the value of the signals. `as const` keeps each
  // row a tuple, so `answer` stays a string and `consent` an object.
  for (const [answer, consent] of [
    ['Do not consent', signals(false)],
    ['Consent', signals(true)],
  ] as const) {
    test(`nothing is granted or started while the form is open; "${answer}" then sets the signals`, async ({
      page,
    }) => {
      await startWithConsentRequired(page);
      const form = page.getByRole('dialog', { name: 'Simulated consent form' });
      await expect(form).toBeVisible();
      await page.waitForTimeout(500);
      expect(await tracking(page)).toEqual({ consent: null, attributionStarted: false });

      await form.getByRole('button', { name: answer, exact: true }).click();
      // Polled, since the click can return before the app has passed the answer on.
      await expect.poll(() => tracking(page)).toEqual({ consent, attributionStarted: true });
    });
  }

  test('where no consent is required nothing changes: the app-open ad shows at once', async ({
    page,
  }) => {
    const app = new VornixApp(page);
    await app.start({ ads: true });
    // no consent required: the app-open ad shows without a form
    const appOpen = page.getByRole('dialog', { name: 'Simulated app open ad' });
    await expect(appOpen).toBeVisible();
    await expect(page.getByRole('dialog', { name: 'Simulated consent form' })).toHaveCount(0);
    // as before: all four granted and attribution started, without a question
    await expect
      .poll(() =>
        page.evaluate(() => [
          window.vornixSimulator?.analytics?.consent?.adPersonalization,
          window.vornixSimulator?.attribution?.recorded().started,
        ]),
      )
      .toEqual([true, true]);
  });
});
