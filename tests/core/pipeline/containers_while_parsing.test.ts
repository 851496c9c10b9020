/*
 * Compares two ways of finding footer-like containers and their anchors: gathering them while the
 * page is parsed, and walking the finished tree. One call returns both results, and the gathered
 * one is undefined when the page did not keep to document order. The helper turns that into true
 * or false and fails by itself when a gathered result differs from the walk. Fixed cases pin which
 * pages fall on which side, then random markup and real pages test the agreement.
 */
import * as fs from 'node:fs';

import * as fc from 'fast-check';

import { FooterLinkExtractor } from '@/core/utils/footer_links_extractor';

import { realPages } from './support';

/**
 * Taken from the method's return type, so a change of its shape reaches the helpers through the
 * compiler.
 */
type Both = ReturnType<typeof FooterLinkExtractor._containersBothWays>;
type Containers = Both['walked'];

/** The anchors as their places in the walked list, and the ranges as plain pairs. */
function positions(containers: Containers, walked: Containers) {
  // Anchors are compared by identity through their index. The walked list measured against itself
  // gives 0, 1, 2 and so on, so the gathered one must hold the same anchors in the same order. An
  // anchor unknown to the walk shows up as -1.
  return {
    anchors: containers.anchors.map((anchor) => walked.anchors.indexOf(anchor)),
    ranges: containers.ranges.map((list) => list.map(({ start, end }) => [start, end])),
  };
}

/** Whether the gathering kept to the order; where it did, that it found what the walk finds. */
function gatheredInOrder(html: string): boolean {
  const { gathered, walked } = FooterLinkExtractor._containersBothWays(html);
  // Giving up is a valid outcome here, not a failure. Callers decide whether the page should have
  // kept to the order.
  if (gathered === undefined) return false;
  expect(positions(gathered, walked)).toEqual(positions(walked, walked));
  return true;
}

/**
 * Puts 10,000 characters before the name that counts, so a test that stops early misses it.
 */
const longClass = `${'x '.repeat(5000)}site-footer`;

describe('containers gathered while the page is parsed', () => {
  it.each([
    [
      'nested containers of every kind',
      `<header><a href="/h">h</a><nav id="bottom-nav"><a href="/n">n</a></nav></header>
       <div role="contentinfo"><footer class="site-info"><a href="/f">f</a></footer></div>
       <a href="/out">out</a>`,
    ],
    ['an anchor that is a container itself', '<a id="footer" href="/a">A</a><a href="/b">b</a>'],
    ['containers with no anchor, void ones too', '<img class="footer"><input id="bottom"><hr>'],
    [
      'template contents left out, nested templates too',
      `<footer><template><a href="/t">t</a><div class="footer"><template><footer>
       </footer></template></div></template><a href="/f">f</a></footer>`,
    ],
    [
      'formatting carried over into the next block (cloned, not moved)',
      '<p><b>x<p class="footer"><a href="/a">a</a></b><div id="footer"><a href="/b">b</a></div>',
    ],
    [
      'elements after the end of the body and head elements after the head',
      `<head></head><meta id="footer"><body><a href="/a">a</a></body></html>
       <footer><a href="/z">z</a></footer>`,
    ],
    [
      'foreign content',
      '<svg><a href="/s" class="footer"></a><foreignObject><footer><a href="/f">f</a></footer>',
    ],
    ['an id or class long enough for the name test in steps', `<div class="${longClass}"><a>a</a>`],
    ['a second body tag that brings no name', '<body><div>x</div><body data-x="1"><footer>'],
    [
      'tables read in order',
      '<table><tr><td><footer><a href="/c">c</a></footer></td></tr></table>',
    ],
  ])('%s: the same containers as the walk', (_name, html) => {
    // A plain true is required, so giving up on these pages fails the case even though the walk
    // would still find the containers.
    expect(gatheredInOrder(html)).toBe(true);
  });

  // In these pages the parser changes what it has already built: it moves nodes, or adds
  // attributes to an element opened earlier. A second body tag with a class can make the body a
  // container after its children were seen, whereas the one with just a data attribute in the
  // table above cannot.
  it.each([
    [
      'misnested formatting re-parented by the adoption agency',
      '<footer><b><a href="/x">x<div class="footer"><a href="/y">y</a></b>z</div></footer>',
    ],
    [
      'an anchor inside an anchor',
      '<div class="footer"><a href="/a">a<div><a href="/b">b</a></div></a></div>',
    ],
    [
      'content fostered out of a table',
      '<table><tr><td>1</td></tr><a href="/f" class="footer">f</a></table><footer>',
    ],
    ['a second body tag with a class', '<body><div>x</div><body class="site-footer">'],
    ['a second html tag with an id', '<html><body class="x"><html id="footer">'],
    [
      'a frameset in place of the body',
      '<p class="footer"><span id="bottom"></span></p><frameset></frameset>',
    ],
  ])('%s: left to the walk', (_name, html) => {
    expect(gatheredInOrder(html)).toBe(false);
  });

  it('agrees with the walk on random trees of containers, anchors and misnested tags', () => {
    const piece = fc.constantFrom(
      '<a href="/a">',
      '</a>',
      '<footer>',
      '</footer>',
      '<header>',
      '<div class="site info">',
      '<div id="bottom">',
      '<span role="contentinfo">',
      '</div>',
      '</span>',
      '<b>',
      '</b>',
      '<i>',
      '</i>',
      '<p>',
      '</p>',
      '<table>',
      '<tr><td>',
      '</td>',
      '</table>',
      '<template>',
      '</template>',
      '<svg>',
      '</svg>',
      '<select><option>',
      '<img class="footer">',
      '<body class="footer">',
      '<li>',
      'text',
    );
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 40 }), (pieces) => {
        // The returned value is ignored because random markup may fall on either side. The check
        // is the comparison inside the helper, which throws when both results exist and differ.
        gatheredInOrder(pieces.join(''));
      }),
      { numRuns: 2000 },
    );
  });

  it('agrees with the walk on the real pages, and most keep to the order', () => {
    const pages = realPages();
    let inOrder = 0;
    for (const { file } of pages) if (gatheredInOrder(fs.readFileSync(file, 'utf8'))) inOrder++;
    // Agreement was already checked page by page in the loop. This adds that the quick way is
    // usable in practice: of ten pages, at least eight must keep to the order.
    expect(inOrder).toBeGreaterThanOrEqual(pages.length * 0.8);
  });
});
