/*
 * Checks the content security policy of the built page in two ways: the app's own screens and ads
 * must run without a violation, and an injected inline script must be blocked. The recorder is
 * attached before the app starts and hands back a function that gathers the reports when called.
 * The first test also parses the policy from the page's meta tag and checks its directives before
 * it walks through the screens. The second test shows that the recorder does notice a violation,
 * which gives the first test's empty list its meaning.
 */
import { expect, test, type Page } from '@playwright/test';
import { ServerList } from './pages/server-list';
import { VornixApp } from './pages/vornix-app';

/**
 * Plain strings only, so that entries can be serialised from the page to the test.
 */
interface Violation {
  directive: string;
  blocked: string;
  sample: string;
}

/**
 * Optional, because the array exists only once the init script has run in the page.
 */
declare global {
  interface Window {
    __cspViolations?: Violation[];
  }
}

/** Collects every violation report of the page, from its first script on. */
async function recordViolations(page: Page): Promise<() => Promise<Violation[]>> {
  // Kept in the test process, so these reports outlast a navigation, while the page's own array
  // starts empty with each new document. One violation may appear in both lists, so callers test
  // for emptiness or containment, not for a count.
  const consoleReports: Violation[] = [];
  page.on('console', (message) => {
    if (message.text().includes('Content Security Policy')) {
      consoleReports.push({ directive: 'console', blocked: '', sample: message.text() });
    }
  });
  await page.addInitScript(() => {
    window.__cspViolations = [];
    document.addEventListener('securitypolicyviolation', (event) => {
      window.__cspViolations?.push({
        directive: event.effectiveDirective,
        blocked: event.blockedURI,
        sample: event.sample,
      });
    });
  });
  return async () => [
    ...(await page.evaluate(() => window.__cspViolations ?? [])),
    ...consoleReports,
  ];
}

const policyOf = (page: Page) =>
  page.evaluate(
    () =>
      document
        .querySelector('meta[http-equiv="Content-Security-Policy"]')
        ?.getAttribute('content') ?? null,
  );

/** The policy as directive → sources. */
function directives(policy: string): Map<string, string[]> {
  // "object-src 'none'; img-src 'self' data:;" gives object-src → ['none'] and img-src → ['self',
  // data:], with the quotes kept in the sources. The part after the last semicolon is empty and is
  // filtered out. If a directive is repeated, the later entry replaces the earlier one in the map.
  return new Map(
    policy
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .filter((words) => words[0] !== undefined && words[0] !== '')
      .map(([name, ...sources]) => [name ?? '', sources]),
  );
}

test('the production build runs its screens and ads under a strict policy, with no violation', async ({
  page,
}) => {
  // Has to come before `start`, or violations during loading would be missed.
  const violations = await recordViolations(page);
  await page.addInitScript(() => {
    localStorage.setItem('vornix.simulator.ads', JSON.stringify({ loadDelayMs: 50 }));
  });
  const app = new VornixApp(page);
  await app.start({ ads: true });

  const policy = await policyOf(page);
  expect(policy, 'index.html carries a content security policy').not.toBeNull();
  const rules = directives(policy ?? '');
  expect(rules.get('script-src')?.[0]).toBe("'self'");
  // After 'self' only hashes may follow, so 'unsafe-inline' fails here. A list of 'self' alone
  // passes, because `every` holds for an empty array; a missing directive yields undefined and
  // fails.
  expect(
    rules
      .get('script-src')
      ?.slice(1)
      .every((source) => source.startsWith("'sha256-")),
  ).toBe(true);
  expect(rules.get('object-src')).toEqual(["'none'"]);
  expect(rules.get('base-uri')).toEqual(["'none'"]);
  expect(rules.get('img-src')).toEqual(expect.arrayContaining(["'self'", 'data:']));
  expect(rules.get('connect-src')?.[0]).toBe("'self'");
  // Searches the whole policy text, so a wildcard inside a host name fails as well as a bare `*`.
  expect(policy).not.toMatch(/unsafe-eval|\*/);

  // the app-open ad, then the screens: server list (native ads), drawer, rating animation
  const appOpen = page.getByRole('dialog', { name: 'Simulated app open ad' });
  await expect(appOpen).toBeVisible();
  await appOpen.getByRole('button', { name: 'Close ad' }).click();
  const list = new ServerList(page);
  await app.locationsButton.click();
  // the way to the list passes a rewarded interstitial, shown to its end
  const interstitial = page.getByRole('dialog', { name: 'Simulated rewarded interstitial ad' });
  await expect(interstitial).toContainText('Reward earned', { timeout: 15_000 });
  await interstitial.getByRole('button', { name: 'Close ad' }).click();
  await expect(list.heading).toBeVisible();
  await list.backButton.click();
  await expect(list.heading).toBeHidden();
  // the way back shows an interstitial
  const backAd = page.getByRole('dialog', { name: 'Simulated interstitial ad' });
  await expect(backAd).toBeVisible();
  await backAd.getByRole('button', { name: 'Close ad' }).click();
  await expect(backAd).toHaveCount(0);
  await page.getByRole('button', { name: 'Menu' }).click();
  await page
    .getByRole('navigation', { name: 'Menu' })
    .getByRole('button', { name: 'Rate Us' })
    .click();
  const sheet = page.getByRole('dialog', { name: 'Rate Us' });
  await expect(sheet.locator('svg').first()).toBeVisible();
  // Leaves time for late reports, because the list below is read once and not polled.
  await page.waitForTimeout(500);

  expect(await violations()).toEqual([]);
});

test('the policy is enforced: an injected inline script is refused and reported', async ({
  page,
}) => {
  const violations = await recordViolations(page);
  await new VornixApp(page).start();
  const injectedRan = await page.evaluate(async () => {
    const script = document.createElement('script');
    script.textContent = 'document.body.dataset.injected = "ran";';
    document.head.append(script);
    // The violation event is delivered asynchronously, so the page waits before the result and the
    // reports are read.
    await new Promise((resolve) => setTimeout(resolve, 100));
    return document.body.dataset.injected === 'ran';
  });
  expect(injectedRan).toBe(false);
  // the recorder above sees what the app's own run would have reported
  expect((await violations()).map((violation) => violation.directive)).toContain('script-src-elem');
});
