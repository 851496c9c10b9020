/** One link read from a page: its label and its resolved address. Compared by identity. */
export class LinkParam {
  readonly label: string;
  readonly url: string;

  constructor(label: string, url: string) {
    this.label = label;
    this.url = url;
  }
}
