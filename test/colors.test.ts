import { toNativeColor } from '../src/ui/colors';

test.each([
  [0xff2196f3, '#2196f3ff'],
  [0xff7c4dff, '#7c4dffff'],
  [0x1affffff, '#ffffff1a'],
  [0x00000000, '#00000000'],
  [0x80010203, '#01020380'],
])('ARGB %s reaches React Native as %s', (argb, native) => {
  expect(toNativeColor(argb)).toBe(native);
});
