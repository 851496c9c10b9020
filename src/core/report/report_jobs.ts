// The report's background job: the footer extraction, the bottom bar when it is on, and what
// the report reads of the page, all from one parse of it.
import { type PageFacts, pageFactsSteps } from './page_facts';
import { failedFacts } from './report_sections';
import { navBarFromLinksSteps, type navBarPagesJob } from '../utils/demo_config_steps';
import { type ExtractionArea, FooterLinkExtractor } from '../utils/footer_links_extractor';
import { runToEnd, type Steps } from '../utils/work_slices';

type NavBarJson = Awaited<ReturnType<typeof navBarPagesJob>>;

export interface ReportJobInput {
  readonly page: string;
  readonly site: string;
  /** Whether the bottom bar is on: its pages are then made here too. */
  readonly navBar: boolean;
}

export interface ReportJobOutput {
  /** The bottom bar's section of the document; null when the bar is off. */
  readonly navBar: NavBarJson | null;
  readonly facts: PageFacts;
}

export function reportJob(input: ReportJobInput): ReportJobOutput {
  return runToEnd(reportSteps(input));
}

/**
 * The report's job as steps. A failure of the extraction fails the job, as it fails the bottom
 * bar's own job; a failure in what only the report reads stays in the report.
 */
export function* reportSteps(input: ReportJobInput, pieceLength?: number): Steps<ReportJobOutput> {
  const { page, site } = input;
  let area: ExtractionArea | undefined;
  const links = yield* FooterLinkExtractor.extractSteps([page, site], pieceLength, (seen) => {
    area = seen;
  });
  const navBar = input.navBar ? yield* navBarFromLinksSteps(links, site) : null;
  let facts: PageFacts;
  try {
    facts = yield* pageFactsSteps(page, site, links, area);
  } catch (error) {
    facts = failedFacts(error);
  }
  return { navBar, facts };
}
