import { CustomerConstants } from '@/core/constants/customer_constants';
import { TextTools } from '@/core/utils/text_tools';
import { di } from '@/registry';

import { buildRegistry } from '../../doubles/registry';

describe('makeHttpsUrl', () => {
  it.each([
    ['example.com', 'https://example.com'],
    ['http://example.com/a', 'http://example.com/a'],
    ['https://example.com', 'https://example.com'],
    ['HTTPS://Example.com', 'HTTPS://Example.com'],
    ['Http://example.com', 'Http://example.com'],
    ['ftp://example.com', 'https://ftp://example.com'],
    ['httpexample.com', 'https://httpexample.com'],
    [' example.com', 'https:// example.com'],
  ])('%j -> %j', (input, expected) => {
    expect(TextTools.makeHttpsUrl(input)).toBe(expected);
  });
});

describe('extractRawDomain', () => {
  it.each([
    // two-label hosts lose scheme, www., port and path
    ['https://www.Example.com/path/x', 'example.com'],
    ['http://example.com:8080/a/b', 'example.com'],
    ['EXAMPLE.COM', 'example.com'],
    ['ftp://example.com', 'example.com'],
    // scheme and www. in any letter case
    ['HTTPS://WWW.Example.com', 'example.com'],
    ['FTP://Www.example.com/', 'example.com'],
    // other hosts: cut at path, query or fragment, then a final port
    ['https://shop.example.com/cart', 'shop.example.com'],
    ['https://shop.example.co.uk:443/x?y', 'shop.example.co.uk'],
    ['example.co.uk', 'example.co.uk'],
    ['example.com?q=1', 'example.com'],
    ['example.com#top', 'example.com'],
    ['localhost:3000/app', 'localhost'],
    // user information stays part of the text, so it never matches the site
    ['example.com:80@evil.org/x', 'example.com:80@evil.org'],
    ['https://example.com@evil.org/', 'example.com@evil.org'],
    ['https://user:pw@example.com', 'user:pw@example.com'],
    // only a leading scheme and a leading www. go
    ['wwwexample.com', 'wwwexample.com'],
    ['see https://example.com', 'see https:'],
    ['', ''],
  ])('%j -> %j', (input, expected) => {
    expect(TextTools.extractRawDomain(input)).toBe(expected);
  });

  it.each([
    ['https://مثال.ایران/صفحه', 'xn--mgbh0fb.xn--mgba3a4f16a'],
    ['www.مثال.ایران', 'xn--mgbh0fb.xn--mgba3a4f16a'],
    ['https://WWW.BÜCHER.de/x', 'xn--bcher-kva.de'],
    ['bücher.de:8080/ü', 'xn--bcher-kva.de'],
  ])('international host %j -> %j', (input, expected) => {
    expect(TextTools.extractRawDomain(input)).toBe(expected);
  });

  it('gives an international host and its xn-- form the same raw domain', () => {
    expect(TextTools.extractRawDomain('https://www.مثال.ایران/')).toBe(
      TextTools.extractRawDomain('http://xn--mgbh0fb.xn--mgba3a4f16a:443/'),
    );
  });
});

describe('isUrlValid', () => {
  function startRun(websiteUrl?: string): void {
    buildRegistry({ websiteUrl });
  }

  afterAll(() => {
    di.reset();
    CustomerConstants._resetForTests();
  });

  describe.each([
    [
      'https://www.Example.com/shop',
      [
        'https://example.com/page',
        'http://WWW.EXAMPLE.COM:8080',
        'example.com?x=1',
        'HTTPS://example.com/',
      ],
      [
        'https://shop.example.com',
        'https://example.com.evil.org',
        'https://example.com:80@evil.org/x',
        'https://evil.org/?next=example.com',
        'https://notexample.com',
      ],
    ],
    [
      'https://shop.example.co.uk/fa/',
      ['https://shop.example.co.uk/other', 'shop.example.co.uk:443'],
      ['https://example.co.uk', 'https://shop.example.co.uk@evil.org'],
    ],
    ['https://مثال.ایران', ['https://xn--mgbh0fb.xn--mgba3a4f16a/p'], ['https://xn--mgbh0fb.ir']],
  ])('main address %s', (main, onSite, foreign) => {
    beforeEach(() => startRun(main));

    it.each(onSite)('%s is on the site', (url) => expect(TextTools.isUrlValid(url)).toBe(true));
    it.each(foreign)('%s is foreign', (url) => expect(TextTools.isUrlValid(url)).toBe(false));
    it('holds for the main address itself', () =>
      expect(TextTools.isUrlValid(CustomerConstants.mainUrl)).toBe(true));
  });
});
