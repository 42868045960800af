/*
 * Drives FrameHistory through the calls a frame would make: back or forward hands out an address
 * and only starts a step, and the next loaded call completes it. Where back is called twice with
 * no load in between, the pending step itself is under test.
 */
import { FrameHistory } from './frameHistory';

const A = 'http://127.0.0.1/course/a.html';
const B = 'http://127.0.0.1/course/b.html';
const C = 'http://127.0.0.1/course/c.html';

/** A history after the frame loaded these pages one after another. */
function visited(...pages: (string | undefined)[]) {
  const h = new FrameHistory();
  pages.forEach((p) => h.loaded(p));
  return h;
}

test('nothing to go back or forward to on the first page', () => {
  const h = visited(A);
  expect([h.canGoBack(), h.canGoForward(), h.back(), h.forward()]).toEqual([
    false,
    false,
    undefined,
    undefined,
  ]);
});

test('back and forward return to the pages visited, in order', () => {
  const h = visited(A, B, C);
  expect(h.back()).toBe(B);
  h.loaded(B);
  expect(h.back()).toBe(A);
  h.loaded(A);
  expect(h.canGoBack()).toBe(false);
  expect(h.forward()).toBe(B);
  h.loaded(B);
  expect(h.forward()).toBe(C);
  h.loaded(C);
  expect(h.canGoForward()).toBe(false);
});

test('a second step before the first has loaded goes on from where the first goes', () => {
  const h = visited(A, B, C);
  // From index 2 the first back sets pending to 1 and the second counts on from there to 0; entry
  // -1 does not exist, so canGoBack is false.
  expect([h.back(), h.back(), h.canGoBack()]).toEqual([B, A, false]);
  h.loaded(A);
  expect(h.current()).toBe(A);
  expect(h.forward()).toBe(B);
});

test('a new page after going back drops the pages ahead', () => {
  const h = visited(A, B);
  h.back();
  h.loaded(A);
  h.loaded(C);
  expect([h.canGoForward(), h.back()]).toEqual([false, A]);
});

test('loading the same page again is not a new visit', () => {
  const h = visited(A, B, B);
  expect(h.back()).toBe(A);
  h.loaded(A);
  expect(h.canGoBack()).toBe(false);
});

test('a page whose address cannot be read cannot be returned to, but can be left', () => {
  // Only the direct neighbour counts: entry 1 is undefined, so A at entry 0 is out of reach.
  const h = visited(A, undefined, C);
  expect(h.canGoBack()).toBe(false);
  const g = visited(A, undefined);
  expect(g.back()).toBe(A);
  g.loaded(A);
  expect(g.canGoForward()).toBe(false);
});
