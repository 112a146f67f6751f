import { expect, test } from 'vitest';
import { guideMedia } from './guideMedia';

test.each([
  ['a direct file', 'https://cdn.kovalo.example/guide.mp4', { kind: 'video', src: 'https://cdn.kovalo.example/guide.mp4' }],
  ['a direct file with a query', ' https://cdn.kovalo.example/clip.WEBM?t=3 ', { kind: 'video', src: 'https://cdn.kovalo.example/clip.WEBM?t=3' }],
  ['a video site embed link', 'https://www.youtube.com/embed/abc', { kind: 'frame', src: 'https://www.youtube.com/embed/abc' }],
  ['another secure page', 'https://player.vimeo.example/video/42', { kind: 'frame', src: 'https://player.vimeo.example/video/42' }],
  ['a file followed by a fragment (no direct file)', 'https://cdn.kovalo.example/clip.mp4#t=3', { kind: 'frame', src: 'https://cdn.kovalo.example/clip.mp4#t=3' }],
  ['an embed link over plain http', 'http://www.youtube.com/embed/abc', undefined],
  ['a script address that holds "/embed/"', 'javascript:alert(1)//www.youtube.com/embed/abc', undefined],
  ['a data address that holds "/embed/"', 'data:text/html,<script>1</script>/embed/', undefined],
  ['a relative path that holds "/embed/"', '/embed/abc', undefined],
  ['a direct file at a script address', 'javascript:alert(1)//x.mp4', undefined],
  ['blanks', '   ', undefined],
  ['no text at all', 42, undefined],
])('%s', (_what, link, expected) => {
  expect(guideMedia(link)).toEqual(expected);
});
