// `npm run report -- <page.html | https://address> [--site ADDRESS] [--json]`: the report the app
// shows for a site (what its app became and what it needs before it ships), from a page file or
// from the site itself, made by the app's own code. Run through bench/ts_loader.mjs.
import dns from 'node:dns';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { register } from 'node:module';

register('./report_stubs.mjs', import.meta.url);
// The app's debug log would mix with the report.
globalThis.__DEV__ = false;

const usage =
  'Usage: npm run report -- <page.html | https://address> [--site ADDRESS] [--json]\n' +
  '  page.html       a saved home page; --site gives the address it came from (else its canonical link, else https://example.com)\n' +
  '  https://address the site itself: its home page is downloaded as the app downloads it\n' +
  '  --json          the report object as JSON';

class UserError extends Error {
  constructor(message, code = 1) {
    super(message);
    this.code = code;
  }
}

function parseArgs(argv) {
  const options = { json: false, site: undefined, target: undefined };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--json') options.json = true;
    else if (arg === '--site') {
      options.site = argv[++i];
      if (options.site === undefined) throw new UserError('--site needs an address.');
    } else if (arg === '--help' || arg === '-h') {
      console.log(usage);
      process.exit(0);
    } else if (arg.startsWith('--')) throw new UserError(`Unknown option ${arg}.`);
    else if (options.target === undefined) options.target = arg;
    else throw new UserError(`One page or address only; "${arg}" is one too many.`);
  }
  if (options.target === undefined) throw new UserError('Give a page file or a site address.');
  return options;
}

/** The address as the entry screen takes it (scheme added), or a UserError. */
function siteAddress(text, { TextTools, WebsiteUrlValidator }) {
  const trimmed = text.trim();
  const error = WebsiteUrlValidator.validator(trimmed);
  let url;
  try {
    url = new URL(TextTools.makeHttpsUrl(trimmed));
  } catch {
    url = undefined;
  }
  if (error !== null || url === undefined || !/^https?:$/.test(url.protocol) || url.hostname === '')
    throw new UserError(`"${text}" is not a web site address (${error ?? 'no host'}).`);
  return TextTools.makeHttpsUrl(trimmed).replace(/\/+$/, '');
}

// Names under localhost are the loopback address (RFC 6761), as browsers resolve them; the demo's
// sites live there.
const lookup = dns.lookup;
dns.lookup = (host, options, callback) => {
  const done = typeof options === 'function' ? options : callback;
  const opts = typeof options === 'function' ? {} : (options ?? {});
  if (typeof host === 'string' && /\.localhost\.?$/i.test(host))
    return opts.all
      ? done(null, [{ address: '127.0.0.1', family: 4 }])
      : done(null, '127.0.0.1', 4);
  return lookup(host, options, callback);
};

async function main() {
  const options = parseArgs(process.argv.slice(2));
  const [
    { DemoConfigGenerator },
    { buildSiteReport, countsSummary },
    { RestApi },
    { DataSuccess },
    { TextTools },
    { WebsiteUrlValidator },
    { decodeBody, isWebPage },
    { CustomerConstants },
    { siteUserAgent, manifestTimeLimitMs },
  ] = await Promise.all([
    import('../src/core/utils/demo_config_generator.ts'),
    import('../src/core/report/site_report_builder.ts'),
    import('../src/core/rest/rest_api.ts'),
    import('../src/core/resource/data_state.ts'),
    import('../src/core/utils/text_tools.ts'),
    import('../src/core/validators/website_url_validator.ts'),
    import('../src/core/rest/body_decoding.ts'),
    import('../src/core/constants/customer_constants.ts'),
    import('../src/features/home/data/data_sources/remote/basic_info_provider.ts'),
  ]);
  const tools = { TextTools, WebsiteUrlValidator };
  // The terminal is taken to be online; a failed download says why.
  const restApi = new RestApi({ checkConnection: async () => true });

  let page;
  let site;
  const isAddress = /^https?:\/\//i.test(options.target) || !existsSync(options.target);
  if (isAddress) {
    if (/\.html?$/i.test(options.target) && !/^https?:/i.test(options.target))
      throw new UserError(`No such file: ${options.target}`);
    site = siteAddress(options.target, tools);
    const answer = await restApi.request(
      site,
      { 'User-Agent': siteUserAgent },
      { webPageOnly: true },
    );
    if (!(answer instanceof DataSuccess))
      throw new UserError(
        `The site's page could not be downloaded: ${answer.error ?? answer.kind}`,
        2,
      );
    page = String(answer.data.data);
  } else {
    if (!statSync(options.target).isFile()) throw new UserError(`${options.target} is not a file.`);
    const bytes = new Uint8Array(readFileSync(options.target));
    if (!isWebPage(null, bytes)) throw new UserError(`${options.target} is not an HTML page.`);
    page = decodeBody(bytes, null);
    const canonical =
      /<link[^>]+rel=["']?canonical["']?[^>]*href=["']?(https?:\/\/[^"'\s>]+)/i.exec(
        page.slice(0, 65_536),
      );
    site = siteAddress(
      options.site ?? (canonical ? new URL(canonical[1]).origin : 'https://example.com'),
      tools,
    );
  }
  if (options.site !== undefined && isAddress) site = siteAddress(options.site, tools);

  CustomerConstants.bind({ demoMode: true, siteAddress: site });
  const { reportLinkRoute } =
    await import('../src/features/home/presentation/report_link_route.ts');
  // The entry screen's defaults: orange, both bars on.
  const holder = {
    siteAddress: site,
    primaryColor: 0xffff9800,
    isAppBarEnabled: true,
    isNavBarEnabled: true,
  };
  const generator = new DemoConfigGenerator(holder, { clock: Date.now });
  let generated;
  try {
    generated = await generator.generateWithFacts(page);
  } catch (error) {
    throw new UserError(`The app could not be made from this page: ${error?.message ?? error}`, 3);
  }
  const json = generated.result.data.data;
  const report = await buildSiteReport({
    site,
    facts: generated.facts,
    appName: json.basic_info?.app_name ?? '',
    primaryColor: holder.primaryColor,
    navBarEnabled: json.nav_bar !== undefined,
    fetchText: async (url) => {
      const answer = await restApi.request(
        url,
        { 'User-Agent': siteUserAgent },
        { deadline: Date.now() + manifestTimeLimitMs },
      );
      return answer instanceof DataSuccess ? String(answer.data.data) : undefined;
    },
    linkRoute: reportLinkRoute,
  });
  if (options.json) console.log(JSON.stringify(report, null, 2));
  else console.log(printed(report, countsSummary));
}

const marks = { pass: '✓ درست', warning: '! هشدار', fail: '✗ نادرست', unknown: '? بررسی نشد' };

function printed(report, countsSummary) {
  const out = [`گزارش اپ ${report.site}`, ''];
  const failed = (section) => `  این بخش ساخته نشد: ${section.message}`;
  out.push('نام اپ');
  if (report.name.ok) {
    const name = report.name.value;
    out.push(
      `  نام: «${name.appName}»`,
      `  عنوان صفحه: ${name.titleMatch === null ? '—' : `«${name.titleMatch}»`}`,
    );
    if (name.advice) out.push(`  ${name.advice}`);
  } else out.push(failed(report.name));
  out.push('', 'صفحه‌های نوار پایین');
  if (report.pages.ok) {
    const pages = report.pages.value;
    out.push(`  بخش خوانده‌شده: ${pages.area.description}`);
    for (const line of pages.summary.split('\n')) out.push(`  ${line}`);
    for (const page of pages.pages) out.push(`  • ${page.title} ← ${page.link}`);
    for (const link of pages.links)
      out.push(`  ${link.order}. «${link.label}» ${link.url}`, `     ${link.explanation}`);
  } else out.push(failed(report.pages));
  out.push('', 'رنگ');
  if (report.colour.ok) {
    const colour = report.colour.value;
    const contrast = (c) => `متن ${c.text} روی ${c.background}: ${c.ratio}:1 (${marks[c.verdict]})`;
    out.push(`  رنگ انتخاب‌شده ${colour.chosen}؛ ${contrast(colour.onChosen)}`);
    if (colour.siteThemeColor && colour.onSiteThemeColor)
      out.push(
        `  رنگ تم سایت ${colour.siteThemeColor.value} (${colour.siteThemeColor.source})؛ ${contrast(colour.onSiteThemeColor)}`,
      );
  } else out.push(failed(report.colour));
  out.push('', 'آماده‌ی اپ شدن؟');
  if (report.readiness.ok) {
    const readiness = report.readiness.value;
    out.push(`  ${countsSummary(readiness.counts)}`);
    for (const group of readiness.groups) {
      out.push('', `  ${group.title}`);
      for (const check of group.checks) {
        out.push(`    [${marks[check.status]}] ${check.title}: ${check.reason}`);
        if (check.action) out.push(`        ${check.action}`);
      }
    }
  } else out.push(failed(report.readiness));
  return out.join('\n');
}

main().catch((error) => {
  if (error instanceof UserError) {
    console.error(error.message);
    if (error.code === 1) console.error(usage);
    process.exit(error.code);
  }
  console.error(`The report could not be made: ${error?.message ?? error}`);
  process.exit(4);
});
