// The local course site has a page for every course the app opens, and its pages link only
// to pages that exist.
import { posix } from 'node:path';

import { COURSE_PATHS } from './examParameters';

const { coursePages } = require('../../scripts/courseSite.cjs') as {
  coursePages: () => Map<string, { type: string; body: string }>;
};
const site = coursePages();

function links(address: string): string[] {
  const html = site.get(address)!.body;
  return [...html.matchAll(/href="([^"]+)"/g)].map(([, href]) =>
    posix.normalize(posix.join(address.endsWith('/') ? address : posix.dirname(address), href!)),
  );
}

test.each(Object.entries(COURSE_PATHS))('%s has its course page at %s', (_, path) => {
  const html = site.get(path)?.body ?? '';
  expect(html).toMatch(/<html lang="en">/);
  expect(html).toMatch(/<h1>/);
  expect(links(path)).toEqual(
    expect.arrayContaining([`${path}lesson-1.html`, `${path}lesson-2.html`, '/login']),
  );
});

test('every link of every page leads to a page of the site', () => {
  const seen = new Set<string>();
  const queue = ['/', ...Object.values(COURSE_PATHS)];
  while (queue.length) {
    const address = queue.pop()!;
    if (seen.has(address)) continue;
    seen.add(address);
    expect([address, site.has(address)]).toEqual([address, true]);
    if (address.endsWith('.css')) continue;
    queue.push(...links(address).map((a) => (a === '.' ? '/' : a)));
  }
  expect(seen).toContain('/texas-drivers-ed/lesson-3.html');
});
