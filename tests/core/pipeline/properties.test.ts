// Bad input never crashes the pipeline.
import * as fc from 'fast-check';

import { LinkParam } from '@/core/params/link_param';
import { basicInfoJob } from '@/core/utils/demo_config_steps';
import { FooterLinkExtractor } from '@/core/utils/footer_links_extractor';
import { TextTools } from '@/core/utils/text_tools';
import { ScrapingBlogPage, ScrapingBlogPageError } from '@/core/web_scraping/scraping_blog_page';
import { ConfigAppModel } from '@/features/home/data/models/config_app_model';

import { b64, blogPage } from './support';

/**
 * Three alphabets: printable ASCII by default, then arbitrary code points including control
 * characters, then whole graphemes, which may span several code points.
 */
const anyText = fc.oneof(
  fc.string(),
  fc.string({ unit: 'binary' }),
  fc.string({ unit: 'grapheme' }),
);

/** Text made of markup pieces, so the parser's odd paths are reached. */
const markup = fc
  .array(
    fc.oneof(
      fc.constantFrom(
        '<footer>',
        '</footer>',
        '<header class="site info">',
        '<div id="page_footer">',
        '</div>',
        '<div role="contentinfo">',
        '<a href="',
        "<a href='",
        '">',
        '</a>',
        '<img alt="',
        '<title>',
        '</title>',
        '<TITLE x=1>',
        '<table>',
        '<tr><td>',
        '<svg><a href="/s">',
        '</svg>',
        '<template>',
        '<select>',
        '<!--',
        '-->',
        '<script>',
        '</script>',
        '&amp;',
        '&#x',
        ';',
        '&zwnj',
        '\u0000',
        '\n',
        ' ',
        '#',
        '//',
        'javascript:',
        'mailto:',
        'http://x',
        '/',
        '..',
        '?',
        'تماس با ما',
        '<body>',
        '<frameset>',
        '<html>',
      ),
      fc.string({ maxLength: 6 }),
    ),
    { maxLength: 60 },
  )
  .map((parts) => parts.join(''));

/**
 * Mixes plain noise with broken markup; noise alone would seldom form a tag.
 */
const pageText = fc.oneof(anyText, markup);
/**
 * Valid addresses stand beside arbitrary text, so a base that cannot be parsed as a URL is part of
 * the contract too.
 */
const baseText = fc.oneof(
  fc.constant('https://site.ir'),
  fc.constant('https://site.ir/fa/'),
  fc.constant(''),
  fc.webUrl(),
  anyText,
);

describe('pipeline properties', () => {
  it('the extractor returns links for any text and base', () => {
    fc.assert(
      fc.property(pageText, fc.option(baseText, { nil: undefined }), (page, base) => {
        // A missing base is passed as a one-element list, not as an undefined second element,
        // since those are different inputs.
        const links = FooterLinkExtractor.extract(base === undefined ? [page] : [page, base]);
        for (const link of links) {
          expect(link).toBeInstanceOf(LinkParam);
          expect(typeof link.label).toBe('string');
          expect(typeof link.url).toBe('string');
        }
      }),
      { numRuns: 400 },
    );
  });

  it('the title reading gives a trimmed name without runs of white space', () => {
    fc.assert(
      fc.property(
        pageText,
        fc.option(fc.integer({ min: 0, max: 0xffffffff }), { nil: null }),
        (page, color) => {
          // The colour may be null or any unsigned 32-bit number, up to eight hex digits, yet the
          // result must always be "#" with six upper-case ones.
          const info = basicInfoJob({ page, primaryColor: color });
          expect(typeof info.app_name).toBe('string');
          // The line before has already proved this a string, so the non-null mark only satisfies
          // the type checker.
          expect(info.app_name).toBe(info.app_name!.trim());
          expect(info.app_name).not.toMatch(/\s\s/);
          expect(info.primary_color).toMatch(/^#[0-9A-F]{6}$/);
        },
      ),
      { numRuns: 400 },
    );
  });

  it('base64ToText never raises and decodes any well-formed text back', async () => {
    // An async property makes `assert` return a promise. Without the await, a counterexample would
    // surface after the test had already passed.
    await fc.assert(
      fc.asyncProperty(anyText, async (text) => {
        expect(typeof (await TextTools.base64ToText(text))).toBe('string');
      }),
      { numRuns: 400 },
    );
    // The first property covers input that is mostly not Base64. This one encodes first and
    // expects the exact text back, over fast-check's default number of runs.
    await fc.assert(
      fc.asyncProperty(
        fc.string({ unit: 'grapheme' }).filter((s) => s !== ''),
        async (text) => {
          expect(await TextTools.base64ToText(b64(text))).toBe(text);
        },
      ),
    );
  });

  it('ScrapingBlogPage.start returns text or raises its one error', () => {
    // One scraper serves every run, so a result must not depend on the pages read before it.
    const scraper = new ScrapingBlogPage();
    // Random text alone would hardly reach the code that reads a post, so two of the three sources
    // supply the blog's markup around it, the last with unbalanced tags.
    const pages = fc.oneof(
      pageText,
      anyText.map((t) => blogPage(t)),
      fc
        .tuple(pageText, pageText)
        .map(
          ([a, b]) =>
            `${a}<div class="post">${b}<div class="body align"><div class="cnt">${a}</p>${b}<div style="clear:both;">`,
        ),
    );
    fc.assert(
      fc.property(pages, (page) => {
        try {
          expect(typeof scraper.start(page)).toBe('string');
        } catch (error) {
          // A failed check inside the try lands here as well. It is not a ScrapingBlogPageError,
          // so the property still fails.
          expect(error).toBeInstanceOf(ScrapingBlogPageError);
        }
      }),
      { numRuns: 400 },
    );
  });

  it('ConfigAppModel.fromJson returns a record or raises an error for any JSON', () => {
    const value = fc.jsonValue({ maxDepth: 3 });
    // Half-right colour texts, such as "rgba(1,2)" with too few parts or "rgba(" left open, go
    // deeper into the parsing than random strings would.
    const colour = fc.oneof(
      fc.constantFrom(
        'teal',
        '#00ff00',
        '#0f0',
        'rgba(1,2,3,0.5)',
        'rgba(1,2)',
        'rgba(x,y,z,w)',
        'rgba(',
        '',
      ),
      fc.string(),
      value,
    );
    // With no required keys, each field may be absent, and the whole section may also be replaced
    // by an arbitrary JSON value such as a number or a list.
    const section = (keys: Record<string, fc.Arbitrary<unknown>>) =>
      fc.oneof(fc.record(keys, { requiredKeys: [] }), value);
    const doc = fc.oneof(
      value,
      fc.record(
        {
          basic_info: section({ app_name: value, brand_slogan: value, primary_color: colour }),
          offline_mode: section({ message: value, btn_title: value, btn_link: value }),
          app_bar: section({
            is_enabled_app_bar: fc.oneof(fc.boolean(), value),
            app_bar_title: value,
          }),
          drawer_menu: section({
            items: fc.oneof(fc.array(section({ name: value, link: value })), value),
          }),
          nav_bar: section({
            pages: fc.oneof(fc.array(section({ title: value, is_home: value })), value),
          }),
        },
        { requiredKeys: [] },
      ),
    );
    fc.assert(
      fc.property(doc, (json) => {
        // Declared outside the try so that the instance check can stay outside too. A failed
        // expectation is itself an Error, and inside the try the catch would accept it.
        let model: unknown;
        try {
          model = ConfigAppModel.fromJson(json);
        } catch (error) {
          expect(error).toBeInstanceOf(Error);
          // A raised error is a valid outcome, so the run ends here before the check on the model.
          return;
        }
        expect(model).toBeInstanceOf(ConfigAppModel);
      }),
      { numRuns: 600 },
    );
  });
});
