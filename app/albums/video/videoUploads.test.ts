import { asFileAddress } from './videoUploads';

describe('the address a video is uploaded from', () => {
  test.each([
    ['/storage/emulated/0/DCIM/clip.mp4', 'file:///storage/emulated/0/DCIM/clip.mp4'],
    ['file:///data/user/0/cache/clip.mp4', 'file:///data/user/0/cache/clip.mp4'],
    ['content://media/external/video/media/12', 'content://media/external/video/media/12'],
    ['blob:http://localhost:8080/5f1c', 'blob:http://localhost:8080/5f1c'],
  ])('%s is read from %s', (path, address) => {
    expect(asFileAddress(path)).toBe(address);
  });
});
