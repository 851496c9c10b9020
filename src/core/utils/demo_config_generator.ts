// Builds the whole app configuration from the site's home page and the entry screen's choices.
// Every step runs as a background job with copies of what it reads.
import {
  findPersianLabelLinks,
  isHomePage,
  isLocalDomain,
  sortByLength,
  titleTagParser,
} from './demo_config_step_refs';
import { type JobOptions, jobsRunApart, runInBackground } from './background_jobs';
import { log } from './log';
import type { ValueHolder } from './value_holder';
import { GenerationOverdueError } from './generation_overdue';
import { appForegroundTime, atClockTime, type Clock } from '../platform/foreground_clock';
import {
  AppBarModel,
  BasicInfoModel,
  ConfigAppModel,
  type ConfigAppJson,
  DrawerMenuModel,
  NavBarModel,
} from '../../features/home/data/models/config_app_model';
import type { PageFacts } from '../report/page_facts';
import { failedFacts } from '../report/report_sections';
import { DataSuccess, type DataState } from '../resource/data_state';
import { HttpResponse } from '../rest/http_response';

/** What the generator reads of the app state: the entry screen's choices. */
export type GeneratorChoices = Pick<
  ValueHolder,
  'siteAddress' | 'primaryColor' | 'isAppBarEnabled' | 'isNavBarEnabled'
>;

/** What the drawer step is handed; it reads nothing from it. */
const drawerPlaceholder = 'drawer';

/**
 * Real pages take well under a second; a page that takes this long in front of the user fails
 * instead.
 */
export const generationTimeLimitMs = 20_000;

export interface GeneratorOptions {
  readonly timeLimitMs?: number;
  /**
   * The clock the limit counts on: by default the app's time in front, since the phones stop
   * the work while the app is away and the limit must not run out meanwhile.
   */
  readonly clock?: Clock;
}

/** The promise's result, or GenerationOverdueError once `clock` reaches `deadline`, whichever comes first. */
function withinTimeLimit<T>(work: Promise<T>, deadline: number, clock: Clock): Promise<T> {
  let cancel = () => {};
  const overdue = new Promise<never>((_resolve, reject) => {
    cancel = atClockTime(clock, deadline, () => reject(new GenerationOverdueError()));
  });
  return Promise.race([work, overdue]).finally(() => cancel());
}

interface GenerationPlan {
  readonly page: string;
  readonly site: string;
  readonly appBarEnabled: boolean;
  readonly navBarEnabled: boolean;
  readonly jobs: JobOptions;
  /** Told what the report reads of the page, where the bottom bar's job reads it too. */
  readonly onFacts?: (facts: PageFacts) => void;
}

/** A generation and what its report reads of the page. */
export interface GenerationWithFacts {
  readonly result: DataState<HttpResponse<ConfigAppJson>>;
  readonly facts: PageFacts;
}

interface GeneratedSections {
  readonly basicInfo: BasicInfoModel;
  readonly appBar?: AppBarModel;
  readonly drawer: DrawerMenuModel;
  readonly navBar?: NavBarModel;
}

export class DemoConfigGenerator {
  private readonly valueHolder: GeneratorChoices;
  private readonly timeLimitMs: number;
  private readonly clock: Clock;

  constructor(valueHolder: GeneratorChoices, options: GeneratorOptions = {}) {
    this.valueHolder = valueHolder;
    this.timeLimitMs = options.timeLimitMs ?? generationTimeLimitMs;
    this.clock = options.clock ?? appForegroundTime;
  }

  /**
   * Always a success when it returns; a failing step raises, and so does a page that takes
   * longer than the time limit (GenerationOverdueError). Each error says its kind: a failed
   * job, the time limit, a document that breaks the format. With `onFacts`, the bottom bar
   * comes from the report's job, which tells it what the report reads of the page.
   */
  generate(
    page: string,
    onFacts?: (facts: PageFacts) => void,
  ): Promise<DataState<HttpResponse<ConfigAppJson>>> {
    // The jobs stop at their next slice once the deadline has passed; the timer answers even
    // where a job runs elsewhere (a web worker).
    const clock = this.clock;
    const deadline = clock() + this.timeLimitMs;
    const jobs: JobOptions = { deadline, clock };
    return withinTimeLimit(this._generate(page, jobs, onFacts), deadline, clock);
  }

  /**
   * `generate`, and what the report reads of the page. With the bottom bar on, the bar's job
   * reads it from the tree it parses anyway; with the bar off, a job of its own parses the page
   * once the document is made. The document is the same either way, and nothing of the report
   * fails the generation: a failure or the time limit is told in the facts.
   */
  async generateWithFacts(page: string): Promise<GenerationWithFacts> {
    const holder = this.valueHolder;
    const site = holder.siteAddress;
    const clock = this.clock;
    if (holder.isNavBarEnabled ?? true) {
      let facts: PageFacts | undefined;
      const result = await this.generate(page, (read) => (facts = read));
      return { result, facts: facts ?? failedFacts(new Error('The page was not read')) };
    }
    const result = await this.generate(page);
    const deadline = clock() + this.timeLimitMs;
    const facts = await withinTimeLimit(
      runInBackground('report', { page, site, navBar: false }, { deadline, clock }),
      deadline,
      clock,
    ).then(
      (output) => output.facts,
      (error: unknown) => {
        log('report not made', error);
        return failedFacts(error);
      },
    );
    return { result, facts };
  }

  private async _generate(
    page: string,
    jobs: JobOptions,
    onFacts?: (facts: PageFacts) => void,
  ): Promise<DataState<HttpResponse<ConfigAppJson>>> {
    const holder = this.valueHolder;
    const plan: GenerationPlan = {
      page,
      site: holder.siteAddress,
      appBarEnabled: holder.isAppBarEnabled ?? true,
      navBarEnabled: holder.isNavBarEnabled ?? true,
      jobs,
      onFacts,
    };
    const { basicInfo, appBar, drawer, navBar } = jobsRunApart
      ? await this._allSentAtOnce(plan)
      : await this._oneAfterAnother(plan);

    const config = new ConfigAppModel({
      basic_info: basicInfo,
      app_bar: appBar,
      drawer_menu: drawer,
      nav_bar: navBar,
    });
    const json = config.toJson();
    // The document itself, not its text: writing that out costs every generation, logged or not.
    log('generated configuration', json);
    return new DataSuccess(new HttpResponse({ data: json }));
  }

  /** On a phone the steps share the JavaScript thread: two documents side by side only cost. */
  private async _oneAfterAnother(plan: GenerationPlan): Promise<GeneratedSections> {
    const { page, appBarEnabled, navBarEnabled, jobs } = plan;
    const basicInfo = await this._getBasicInfo(page, jobs);
    const appBar = appBarEnabled ? await this._getAppBar(basicInfo, jobs) : undefined;
    const drawer = await this._generateDrawer(drawerPlaceholder, jobs);
    const navBar = navBarEnabled ? await this._navBarOf(plan) : undefined;
    return { basicInfo, appBar, drawer, navBar };
  }

  /**
   * Where a worker takes the jobs in turn, the independent ones are sent together: each reply
   * travels back while the worker runs the next job. A failure is the one the steps taken one
   * after another would meet first.
   */
  private async _allSentAtOnce(plan: GenerationPlan): Promise<GeneratedSections> {
    const { page, appBarEnabled, navBarEnabled, jobs } = plan;
    const basicInfo = this._getBasicInfo(page, jobs);
    const drawer = this._generateDrawer(drawerPlaceholder, jobs);
    const navBar = navBarEnabled ? this._navBarOf(plan) : undefined;
    const appBar = appBarEnabled
      ? basicInfo.then((info) => this._getAppBar(info, jobs))
      : undefined;
    const sections = [basicInfo, appBar, drawer, navBar] as const;
    const failed = (await Promise.allSettled(sections)).find((s) => s.status === 'rejected');
    if (failed) throw failed.reason;
    const [info, bar, menu, pages] = await Promise.all(sections);
    return { basicInfo: info, appBar: bar, drawer: menu, navBar: pages };
  }

  /** The bottom bar, by the report's job when the plan asks for the facts. */
  private async _navBarOf(plan: GenerationPlan): Promise<NavBarModel> {
    const { page, site, jobs, onFacts } = plan;
    if (onFacts === undefined) return this._getNavBarPages([page, site], jobs);
    const output = await runInBackground('report', { page, site, navBar: true }, jobs);
    onFacts(output.facts);
    return NavBarModel.fromJson(output.navBar);
  }

  async _getBasicInfo(page: string, jobs?: JobOptions): Promise<BasicInfoModel> {
    const primaryColor = this.valueHolder.primaryColor ?? null;
    return BasicInfoModel.fromJson(
      await runInBackground('basicInfo', { page, primaryColor }, jobs),
    );
  }

  async _getAppBar(basicInfo: BasicInfoModel, jobs?: JobOptions): Promise<AppBarModel> {
    return AppBarModel.fromJson(await runInBackground('appBar', basicInfo.toJson(), jobs));
  }

  async _generateDrawer(placeholder: string, jobs?: JobOptions): Promise<DrawerMenuModel> {
    return DrawerMenuModel.fromJson(await runInBackground('drawer', placeholder, jobs));
  }

  async _getNavBarPages(input: [string, string], jobs?: JobOptions): Promise<NavBarModel> {
    return NavBarModel.fromJson(await runInBackground('navBarPages', input, jobs));
  }

  static readonly _titleTagParser = titleTagParser;
  static readonly _findPersianLableLinks = findPersianLabelLinks;
  static readonly _sortByLenght = sortByLength;
  static readonly _isHomePage = isHomePage;
  static readonly _isLocalDomain = isLocalDomain;
}
