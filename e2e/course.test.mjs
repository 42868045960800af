import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { accessibilityProblems, startApp, shot } from './harness.mjs';

let app;
before(async () => {
  app = await startApp();
});
after(() => app?.close());

const home = (viewport) => app.home(viewport);

test('the California course: links, back and forward, and the login page', async () => {
  const { page, lines } = await home();
  await page.getByText('Take Course', { exact: true }).click();
  const frame = page.frameLocator('iframe[title="Drivers Ed Course"]');
  const heading = (name) => frame.getByRole('heading', { level: 1, name, exact: true });
  await heading('California Drivers Ed').waitFor();
  const entries = await page.evaluate('history.length');
  const back = page.getByRole('button', { name: 'Back', exact: true });
  const forward = page.getByRole('button', { name: 'Forward', exact: true });
  assert.ok(await back.isEnabled());

  // Nothing to go back to on the first page.
  await back.click();
  await page.getByText('No back history item').waitFor();

  await frame.getByRole('link', { name: 'Right of way' }).click();
  await heading('Right of way').waitFor();
  await frame.getByRole('link', { name: 'Next: Signs and signals' }).click();
  await heading('Signs and signals').waitFor();

  await back.click();
  await heading('Right of way').waitFor();
  await back.click();
  await heading('California Drivers Ed').waitFor();
  await forward.click();
  await heading('Right of way').waitFor();
  await forward.click();
  await heading('Signs and signals').waitFor();
  await forward.click();
  await page.getByText('No forward history item').waitFor();
  await heading('Signs and signals').waitFor();

  // The login page opens in the same frame; back returns to where the learner was.
  await page.getByRole('button', { name: 'Log In' }).click();
  await heading('Log in').waitFor();
  assert.ok(app.server.requests.includes('/course/login'));
  await back.click();
  await heading('Signs and signals').waitFor();

  assert.deepEqual(await accessibilityProblems(page), []);

  // The course pages stay out of the browser's history: the app bar's back control leaves the
  // course at once, and the address is the home screen's again.
  assert.equal(await page.evaluate('history.length'), entries);
  await page.getByRole('link', { name: /back/ }).click();
  await page.getByText('Take Course', { exact: true }).waitFor();
  assert.equal(new URL(page.url()).pathname, '/');
  assert.ok(!lines.some((l) => l.startsWith('pageerror')), lines.join('\n'));
});

test('the share menu lists the four ways to share', async () => {
  const { page } = await home();
  await page.getByText('Take Course', { exact: true }).click();
  await page
    .frameLocator('iframe[title="Drivers Ed Course"]')
    .getByRole('heading', { level: 1 })
    .waitFor();
  await page.getByRole('button', { name: 'Share' }).click();
  for (const entry of ['Facebook', 'Twitter', 'WhatsApp', 'Other']) {
    await page.getByText(entry, { exact: true }).waitFor();
  }
  assert.deepEqual(await accessibilityProblems(page), []);
});

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1024, height: 1366 },
]) {
  test(`the course view at ${viewport.width}×${viewport.height}`, async () => {
    const { page } = await home(viewport);
    await page.getByText('Take Course', { exact: true }).click();
    const frame = page.frameLocator('iframe[title="Drivers Ed Course"]');
    await frame.getByRole('heading', { level: 1 }).waitFor();
    await page.getByRole('button', { name: 'Log In' }).waitFor();
    // The page fills the screen below the app bar.
    const box = await page.locator('iframe').boundingBox();
    assert.ok(box && box.height > viewport.height * 0.8, JSON.stringify(box));
    assert.ok(box.y + box.height <= viewport.height + 1, JSON.stringify(box));
    await shot(page, `course-${viewport.width}`);
  });
}
