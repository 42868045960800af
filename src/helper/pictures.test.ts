import { iconImages, signImages } from '../generated/images';
import { iconPicture, signPicture } from './pictures';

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
