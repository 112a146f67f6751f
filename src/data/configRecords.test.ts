import { afterAll, beforeAll, describe, expect, test, vi } from 'vitest';
import fc from 'fast-check';

// The defaults are deployment settings: load the module with a deployment's
// values so the fall-backs below are visible.
const SUPPORT = 'https://help.example.org/chat';
const PROOF = 'https://proof.example.org/list';
const CHANNEL = 'https://t.me/example_channel';

let rc: typeof import('./configRecords');

beforeAll(async () => {
  vi.stubEnv('VITE_SUPPORT_URL', SUPPORT);
  vi.stubEnv('VITE_PAYMENT_PROOF_URL', PROOF);
  vi.stubEnv('VITE_COMMUNITY_CHANNEL_URL', CHANNEL);
  vi.resetModules();
  rc = await import('./configRecords');
});

afterAll(() => {
  vi.unstubAllEnvs();
});

const embed = (id: string) => `https://www.youtube.com/embed/${id}`;

describe('toYoutubeEmbedUrl', () => {
  test.each([
    ['short link', 'https://youtu.be/abc', embed('abc')],
    ['short link with a query', 'https://youtu.be/abc?t=10', embed('abc')],
    ['short link without an id', 'https://youtu.be/', undefined],
    ['watch link', 'https://www.youtube.com/watch?v=abc', embed('abc')],
    ['watch link without www and more keys', 'https://youtube.com/watch?feature=share&v=abc', embed('abc')],
    ['mobile host', 'https://m.youtube.com/watch?v=abc', embed('abc')],
    ['shorts path', 'https://www.youtube.com/shorts/abc', embed('abc')],
    ['shorts without an id falls through to the link', 'https://www.youtube.com/shorts', 'https://www.youtube.com/shorts'],
    ['an empty v falls through to the link', 'https://www.youtube.com/watch?v=', 'https://www.youtube.com/watch?v='],
    ['an embed link stays as it is', 'https://www.youtube.com/embed/xyz?rel=0', 'https://www.youtube.com/embed/xyz?rel=0'],
    ['surrounding blanks are trimmed', '  https://youtu.be/abc  ', embed('abc')],
    ['another site passes unchanged', 'https://vimeo.com/123', 'https://vimeo.com/123'],
    ['a direct file passes unchanged', 'https://cdn.example.org/clip.mp4', 'https://cdn.example.org/clip.mp4'],
    ['a text that is no address', 'youtube.com/watch?v=abc', undefined],
    ['a script link that merely contains /embed/ is refused', 'javascript:alert(1)//www.youtube.com/embed/x', undefined],
    ['a data link containing /embed/ is refused', 'data:text/html,<script>1</script>/embed/', undefined],
    ['empty', '', undefined],
    ['blanks', '   ', undefined],
    ['not a text', 42, undefined],
    ['absent', undefined, undefined],
  ])('%s', (_label, link, expected) => {
    expect(rc.toYoutubeEmbedUrl(link)).toBe(expected);
  });
});

describe('isDirectVideoUrl', () => {
  test.each([
    ['mp4 at the end', 'https://x.org/clip.mp4', true],
    ['upper-case extension', 'https://x.org/movie.OGG', true],
    ['webm followed by a query', 'https://x.org/clip.webm?token=1', true],
    ['mixed case with blanks around', '  https://x.org/a.WebM  ', true],
    ['a fragment after the extension', 'https://x.org/clip.mp4#t=5', false],
    ['a further dot and letters after the extension', 'https://x.org/clip.mp4.html', false],
    ['letters glued to the extension', 'https://x.org/clip.mp45', false],
    ['a watch link', 'https://www.youtube.com/watch?v=abc', false],
    ['not a text', { url: 'a.mp4' }, false],
  ])('%s', (_label, link, expected) => {
    expect(rc.isDirectVideoUrl(link)).toBe(expected);
  });
});

describe('isTelegramLink', () => {
  test.each([
    ['the short-link host', 'https://t.me/channel', true],
    ['upper case', 'HTTPS://T.ME/Channel', true],
    ['the main domain', 'https://web.telegram.org/k/', true],
    ['the .me domain', 'https://telegram.me/x', true],
    ['the short host without a slash', 'https://t.me', false],
    ['another site', 'https://help.example.org', false],
    ['blanks', '  ', false],
    ['not a text', 7, false],
  ])('%s', (_label, link, expected) => {
    expect(rc.isTelegramLink(link)).toBe(expected);
  });
});

describe('normalizeHowToWorkConfig', () => {
  test.each([
    ['a short link becomes its embed link', { videoUrl: 'https://youtu.be/abc' }, { videoUrl: embed('abc') }],
    ['a watch link too', { videoUrl: 'https://www.youtube.com/watch?v=abc' }, { videoUrl: embed('abc') }],
    ['a shorts link too', { videoUrl: 'https://youtube.com/shorts/abc' }, { videoUrl: embed('abc') }],
    ['an embed link stays', { videoUrl: embed('abc') }, { videoUrl: embed('abc') }],
    ['another site stays', { videoUrl: 'https://x.org/v' }, { videoUrl: 'https://x.org/v' }],
    ['a text that is no address is dropped', { videoUrl: 'watch this' }, { videoUrl: '' }],
    ['blank videoUrl falls back to video', { videoUrl: '  ', video: 'https://youtu.be/xyz' }, { videoUrl: embed('xyz') }],
    ['pageUrl without http falls back to url', { pageUrl: 'www.x.org', url: ' https://guide.x.org ' }, { pageUrl: 'https://guide.x.org' }],
    ['the http test is case-sensitive', { pageUrl: 'HTTPS://x.org' }, { pageUrl: '' }],
    ['a trimmed title', { pageTitle: '  Guide ' }, { pageTitle: 'Guide' }],
    ['a blank title gives the default', { pageTitle: ' ' }, { pageTitle: 'How To Work' }],
    ['wrongly typed fields', { videoUrl: 5, pageUrl: ['https://x'], pageTitle: {} }, { videoUrl: '', pageUrl: '', pageTitle: 'How To Work' }],
  ])('%s', (_label, raw, expected) => {
    expect(rc.normalizeHowToWorkConfig(raw)).toMatchObject(expected);
  });

  test('the empty record and the default record', () => {
    expect(rc.normalizeHowToWorkConfig(undefined)).toEqual({ videoUrl: '', pageUrl: '', pageTitle: 'How To Work' });
    expect(rc.normalizeHowToWorkConfig(rc.DEFAULT_HOW_TO_WORK_CONFIG)).toEqual({
      videoUrl: embed('YOUR_VIDEO_ID'),
      pageUrl: '',
      pageTitle: 'How To Work',
    });
  });
});

describe('normalizeTelegramConfig', () => {
  test.each([
    ['a channel link without http gives the default', { channelUrl: 't.me/other' }, { channelUrl: CHANNEL }],
    ['a channel link is trimmed', { channelUrl: ' https://t.me/other ' }, { channelUrl: 'https://t.me/other' }],
    ['a blank bonus label gives the default', { bonusLabel: '   ' }, { bonusLabel: '+₹10' }],
    ['texts are trimmed', { channelName: ' Club ', memberSubtitle: ' Hi ' }, { channelName: 'Club', memberSubtitle: 'Hi' }],
  ])('%s', (_label, raw, expected) => {
    expect(rc.normalizeTelegramConfig(raw)).toMatchObject(expected);
  });

  test('nothing at all gives the defaults', () => {
    expect(rc.normalizeTelegramConfig(null)).toEqual({
      channelUrl: CHANNEL,
      channelName: 'kovalo Official',
      memberSubtitle: 'Join our community for proofs & updates',
      bonusLabel: '+₹10',
    });
  });
});

describe('normalizeSupportConfig', () => {
  test.each([
    ['a Telegram address is replaced by the default', { supportUrl: 'https://t.me/helpdesk' }, { supportUrl: SUPPORT }],
    ['url is the alias', { url: ' https://desk.x.org ' }, { supportUrl: 'https://desk.x.org' }],
    ['supportUrl wins over url', { supportUrl: 'https://a.x.org', url: 'https://b.x.org' }, { supportUrl: 'https://a.x.org' }],
    ['a Telegram alias is replaced too', { supportUrl: 'nope', url: 'https://telegram.me/x' }, { supportUrl: SUPPORT }],
    ['no address gives the default', { supportUrl: 'desk' }, { supportUrl: SUPPORT }],
  ])('%s', (_label, raw, expected) => {
    expect(rc.normalizeSupportConfig(raw)).toMatchObject(expected);
  });

  test('nothing at all gives the defaults, and a stored access code is no part of the record', () => {
    expect(rc.normalizeSupportConfig('x')).toEqual({ supportUrl: SUPPORT, pageTitle: 'Contact Support' });
    expect(rc.normalizeSupportConfig({ pageTitle: 'Help', adminPin: '4711' })).toEqual({ supportUrl: SUPPORT, pageTitle: 'Help' });
  });

  test("another deployment's defaults, when given, are the fall-backs", () => {
    const other = rc.configDefaults({ supportUrl: 'https://desk.other.org', paymentProofUrl: '', communityChannelUrl: '' });
    expect(rc.normalizeSupportConfig({ supportUrl: 'https://t.me/x' }, other.support)).toEqual({
      supportUrl: 'https://desk.other.org',
      pageTitle: 'Contact Support',
    });
  });
});

describe('normalizePaymentProofConfig', () => {
  test.each([
    ['an empty proofUrl gives the default', { proofUrl: '' }, { proofUrl: PROOF }],
    ['url is the alias', { url: 'https://p.x.org' }, { proofUrl: 'https://p.x.org' }],
    ['a title', { pageTitle: ' Proofs ' }, { pageTitle: 'Proofs' }],
    ['nothing at all', 17, { proofUrl: PROOF, pageTitle: 'Payment Proof' }],
  ])('%s', (_label, raw, expected) => {
    expect(rc.normalizePaymentProofConfig(raw)).toMatchObject(expected);
  });
});

describe('normalizePayoutsConfig', () => {
  test.each([
    [{ processingHours: 48 }, { processingHours: 48 }],
    [{ processingHours: 1 }, { processingHours: 1 }],
    [{ processingHours: 720 }, { processingHours: 720 }],
    // Anything the operators' command would not have written promises no date.
    [{ processingHours: 0 }, {}],
    [{ processingHours: 721 }, {}],
    [{ processingHours: 1.5 }, {}],
    [{ processingHours: '48' }, {}],
    [{}, {}],
    [null, {}],
  ])('%j reads as %j', (raw, config) => {
    expect(rc.normalizePayoutsConfig(raw)).toEqual(config);
  });
});

describe('defaults', () => {
  test('come from the deployment settings and are frozen', () => {
    expect(rc.DEFAULT_SUPPORT_CONFIG).toEqual({ supportUrl: SUPPORT, pageTitle: 'Contact Support' });
    expect(rc.DEFAULT_PAYMENT_PROOF_CONFIG.proofUrl).toBe(PROOF);
    expect(rc.DEFAULT_TELEGRAM_CONFIG.channelUrl).toBe(CHANNEL);
    for (const record of [
      rc.DEFAULT_HOW_TO_WORK_CONFIG,
      rc.DEFAULT_TELEGRAM_CONFIG,
      rc.DEFAULT_SUPPORT_CONFIG,
      rc.DEFAULT_PAYMENT_PROOF_CONFIG,
    ]) {
      expect(Object.isFrozen(record)).toBe(true);
    }
  });
});

// Documents are edited by hand, so any shape can arrive.
const anything = fc.oneof(
  fc.anything(),
  fc.dictionary(
    fc.constantFrom('videoUrl', 'video', 'pageUrl', 'url', 'pageTitle', 'channelUrl', 'channelName', 'memberSubtitle', 'bonusLabel', 'supportUrl', 'adminPin', 'proofUrl'),
    fc.oneof(fc.string(), fc.webUrl(), fc.constant('https://t.me/x'), fc.anything()),
  ),
);

function expectCompleteRecord(record: object, keys: string[]) {
  expect(Object.keys(record).sort()).toEqual([...keys].sort());
  for (const value of Object.values(record)) expect(typeof value).toBe('string');
}

describe('normalisers and link rules accept anything', () => {
  test.each([
    ['normalizeHowToWorkConfig', ['videoUrl', 'pageUrl', 'pageTitle']],
    ['normalizeTelegramConfig', ['channelUrl', 'channelName', 'memberSubtitle', 'bonusLabel']],
    ['normalizeSupportConfig', ['supportUrl', 'pageTitle']],
    ['normalizePaymentProofConfig', ['proofUrl', 'pageTitle']],
  ] as const)('%s always gives a complete record of texts', (name, keys) => {
    fc.assert(
      fc.property(anything, (raw) => {
        expectCompleteRecord(rc[name](raw), [...keys]);
      }),
    );
  });

  test('the how-to-work video is empty, an embed link or a web address; the page empty or an address', () => {
    fc.assert(
      fc.property(anything, (raw) => {
        const { videoUrl, pageUrl } = rc.normalizeHowToWorkConfig(raw);
        expect(videoUrl === '' || videoUrl.startsWith('http')).toBe(true);
        expect(pageUrl === '' || pageUrl.startsWith('http')).toBe(true);
      }),
    );
  });

  test('a normalised support address is never a Telegram link', () => {
    fc.assert(
      fc.property(anything, (raw) => {
        expect(rc.isTelegramLink(rc.normalizeSupportConfig(raw).supportUrl)).toBe(false);
      }),
    );
  });

  test('the link rules never throw and an embed link is always a web address', () => {
    fc.assert(
      fc.property(fc.oneof(fc.anything(), fc.string(), fc.webUrl(), fc.string().map((s) => `${s}/embed/${s}`)), (link) => {
        const embedded = rc.toYoutubeEmbedUrl(link);
        expect(embedded === undefined || embedded.startsWith('http')).toBe(true);
        expect(typeof rc.isDirectVideoUrl(link)).toBe('boolean');
        expect(typeof rc.isTelegramLink(link)).toBe('boolean');
      }),
    );
  });
});
