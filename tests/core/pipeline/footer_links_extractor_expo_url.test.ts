// The extractor's tests once more, with the phones' URL class installed in place of Node's:
// the links must come out the same under either. Imports run in order: the swap comes first.
import './expo_url_global';
import './footer_links_extractor.test';

it('runs with the Unicode-keeping URL class installed', () => {
  expect(new URL('https://سایت.ایران/').host).toBe('سایت.ایران');
});
