import { intentLaunchTargets, parseIntentUri } from '@/core/utils/intent_uri';

const play = (id: string) => [
  `market://details?id=${id}`,
  `https://play.google.com/store/apps/details?id=${id}`,
];

describe('intent links', () => {
  it.each([
    [
      'fallback first, then the store page',
      'intent://scan/#Intent;scheme=zxing;package=com.google.zxing.client.android;S.browser_fallback_url=https%3A%2F%2Fzxing.org%2Fget%3Fa%3D1%26b%3D2;end',
      ['https://zxing.org/get?a=1&b=2', ...play('com.google.zxing.client.android')],
    ],
    [
      'query before the parameters',
      'intent://pay?amount=10#Intent;scheme=bank;package=ir.bank.app;end',
      play('ir.bank.app'),
    ],
    [
      'fallback alone',
      'intent://x#Intent;S.browser_fallback_url=http%3A%2F%2Fshop.example%2Fapp;end',
      ['http://shop.example/app'],
    ],
    [
      'a fallback that is not a web address is dropped',
      'intent://x#Intent;package=ir.app.one;S.browser_fallback_url=javascript%3Aalert(1);end',
      play('ir.app.one'),
    ],
    ['a package that is not a package name is dropped', 'intent://x#Intent;package=a/../b;end', []],
    ['nothing to open', 'intent://x#Intent;scheme=foo;end', []],
    [
      'scheme in capitals, values with a broken escape',
      'INTENT://x#Intent;package=ir.a.b;S.t=%E0;end',
      play('ir.a.b'),
    ],
  ])('%s', (_name, link, targets) => {
    const intent = parseIntentUri(link);
    expect(intent).toBeDefined();
    expect(intentLaunchTargets(intent!, { android: true })).toEqual(targets);
  });

  it('reads the data part and every parameter', () => {
    expect(
      parseIntentUri(
        'intent://host/path?q=1#Intent;scheme=app;action=android.intent.action.VIEW;S.title=%D8%B3%D9%84%D8%A7%D9%85;end',
      ),
    ).toEqual({
      data: '//host/path?q=1',
      scheme: 'app',
      package: undefined,
      browserFallbackUrl: undefined,
      params: { scheme: 'app', action: 'android.intent.action.VIEW', 'S.title': 'سلام' },
    });
  });

  it.each(['https://shop.example/#Intent;end', 'intent://x', 'intent://x#Intent;package=a.b', ''])(
    '%j is not an intent link',
    (text) => expect(parseIntentUri(text)).toBeUndefined(),
  );

  it('offers no store page off Android', () => {
    const intent = parseIntentUri(
      'intent://x#Intent;package=ir.app.one;S.browser_fallback_url=https%3A%2F%2Fapp.example;end',
    )!;
    expect(intentLaunchTargets(intent, { android: false })).toEqual(['https://app.example']);
  });
});
