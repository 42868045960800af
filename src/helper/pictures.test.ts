import { iconImages, signImages } from '../generated/images';
import { iconPicture, signName, signPicture } from './pictures';

const placeholder = iconImages['picture_placeholder.png'];

test.each([
  ['a shipped sign', 'stop.png', signImages['stop.png']],
  ['a name this build lacks', 'new_sign_from_a_later_bank.png', placeholder],
  ['a name that is an object property', 'constructor', placeholder],
  ['a path outside the folder', '../icons/pass.png', placeholder],
  ['no name', undefined, placeholder],
])('%s', (_why, name, expected) => {
  expect(signPicture(name)).toBe(expected);
});

test('icons are looked up the same way', () => {
  expect(iconPicture('pass.png')).toBe(iconImages['pass.png']);
  expect(iconPicture('missing.png')).toBe(placeholder);
});

test('every shipped sign has its own name for screen readers; unknown names read as "Sign"', () => {
  const names = Object.keys(signImages).map(signName);
  expect(names).not.toContain('Sign');
  expect(new Set(names).size).toBe(names.length);
  expect(signName('stop.png')).toBe('Stop sign');
  expect(signName('constructor')).toBe('Sign');
  expect(signName(undefined)).toBe('Sign');
});
