import { isPictureAddress } from '@/data/core/picture_address';

// [address, taken by a phone's build, taken by a build made for the loopback test backend]
test.each([
  ['https://cdn.example/a.png', true, true],
  ['HTTPS://cdn.example/a.png', true, true],
  ['data:image/png;base64,AA', true, true],
  ['http://cdn.example/a.png', false, false],
  ['http://127.0.0.1:8123/storage/v1/a.png', false, true],
  ['http://localhost/a.png', false, true],
  ['http://[::1]:80/a.png', false, true],
  ['http://127.0.0.1.evil.example/a.png', false, false],
  ['http://localhost@evil.example/a.png', false, false],
  ['data:text/html,hi', false, false],
  ['file:///a.png', false, false],
])('%s: %p on a phone, %p in a test build', (address, phone, testBuild) => {
  expect(isPictureAddress(address, false)).toBe(phone);
  expect(isPictureAddress(address, true)).toBe(testBuild);
});
