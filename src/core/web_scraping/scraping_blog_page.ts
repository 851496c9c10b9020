// Cuts the Base64 post text out of the blog page that publishes the blocklist.

const postStart = '<div class="post">';
const postEnd = '<div style="clear:both;">';
const contentStart = '<div class="body align"><div class="cnt">';
const contentEnd = '</p>';
/** The content marker and the four characters that follow it. */
const contentSkip = 45;

export class ScrapingBlogPageError extends RangeError {
  constructor(message: string) {
    super(`The blocklist page does not have the expected layout: ${message}`);
    this.name = 'ScrapingBlogPageError';
  }
}

function between(text: string, start: string, end: string, what: string): string {
  const from = text.indexOf(start);
  if (from < 0) throw new ScrapingBlogPageError(`${what} start not found`);
  const to = text.indexOf(end);
  if (to < 0) throw new ScrapingBlogPageError(`${what} end not found`);
  if (to < from) throw new ScrapingBlogPageError(`${what} ends before it starts`);
  return text.substring(from, to);
}

export class ScrapingBlogPage {
  /** The Base64 text of the post; raises a ScrapingBlogPageError when the layout differs. */
  start(page: string): string {
    return this._getPostRawContent(this._getBody(page));
  }

  _getBody(page: string): string {
    return between(page, postStart, postEnd, 'post block');
  }

  _getPostRawContent(body: string): string {
    const content = between(body, contentStart, contentEnd, 'post content');
    if (content.length < contentSkip) throw new ScrapingBlogPageError('post content too short');
    return content.substring(contentSkip);
  }
}
