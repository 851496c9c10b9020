// Preview links opening the app: at start and while it runs, an acceptable link starts its
// preview through the splash screen (the configuration source sees the link's site as the
// address to check and load); a refused one shows the entry screen with the reason.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { CustomerConstants } from '@/core/constants/customer_constants';
import { di } from '@/di';
import { WebViewPageBloc } from '@/features/home/presentation/bloc/web_view_page/web_view_page_bloc';
import { AddedNewUrlEvent } from '@/features/home/presentation/bloc/web_view_page/web_view_page_event';

import { FakeIncomingLinks } from '../../doubles/incoming_links';
import { advance, basicInfo, failure, renderApp, setUpRegistry } from './support';

/**
 * Takes the raw query, so a test can leave fields out or pass malformed ones.
 */
const link = (query: string) => `rivelapreview://preview?${query}`;
const ketab = link('site=ketab.shop&color=FF3F51B5&appBar=1&navBar=0');
/**
 * Differs from ketab in every field, http scheme and path included, so a value left over from the
 * first preview would show up in the comparisons.
 */
const other = link('site=http://other.ir/fa&color=FFE91E63&appBar=0&navBar=1');

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** The app started with `initial`, each load's address and main address recorded as it starts. */
async function start(initial: string | null = null, options?: { later?: boolean }) {
  // The links object is created first because the registry is built around it. With later set, the
  // initial link stays unanswered until settleInitial is called.
  const links = new FakeIncomingLinks(initial, options);
  const registry = await setUpRegistry({ links });
  const loads: [string, string][] = [];
  const { repository, holder } = registry;
  // Bound before spyOn replaces the method. Calling repository.fetchConfigApp inside the mock
  // would instead call the mock again without end.
  const fetch = repository.fetchConfigApp.bind(repository);
  jest.spyOn(repository, 'fetchConfigApp').mockImplementation(() => {
    // What the blocklist check and the download would use.
    loads.push([holder.siteAddress, CustomerConstants.mainUrl]);
    return fetch();
  });
  // Rendered after the spy is in place, since a link known at start begins its load during this
  // call.
  const view = await renderApp(registry.cachedRead);
  return { ...registry, links, loads, view };
}

/**
 * A fixed order of address, colour, app bar and navigation bar lets one toEqual check everything a
 * link sets.
 */
const choices = (holder: {
  websiteUrl?: string;
  primaryColor?: number;
  isAppBarEnabled?: boolean;
  isNavBarEnabled?: boolean;
}) => [holder.websiteUrl, holder.primaryColor, holder.isAppBarEnabled, holder.isNavBarEnabled];
const checked = (testID: string) => screen.getByTestId(testID).props.accessibilityState.checked;
const swatch = () =>
  StyleSheet.flatten(screen.getByTestId('color-swatch').props.style).backgroundColor;

async function toHome(
  repository: { answer(c: ReturnType<typeof basicInfo>): Promise<void> },
  name: string,
) {
  // Answers the running load with a good configuration and then passes the three seconds after
  // which the splash is expected to have given way to the home page.
  await repository.answer(basicInfo('teal', name));
  await advance(3000);
  expect(screen.getByTestId('home-page')).toBeTruthy();
}

describe('a preview link', () => {
  it.each([
    ['known at once', undefined],
    ['answered later by the platform', { later: true }],
  ])('at start (%s) goes straight to the splash screen with its choices', async (_how, options) => {
    const { holder, loads, links, repository } = await start(ketab, options);
    // Until the platform has answered, neither screen may show: showing the entry screen early
    // would flash it before the preview.
    if (options?.later) {
      expect(screen.queryByTestId('enter-url-page')).toBeNull();
      expect(screen.queryByTestId('splash-page')).toBeNull();
      await act(async () => links.settleInitial(ketab));
    }
    expect(screen.getByTestId('splash-page')).toBeTruthy();
    expect(screen.queryByTestId('enter-url-page')).toBeNull();
    expect(choices(holder)).toEqual(['https://ketab.shop', 0xff3f51b5, true, false]);
    // One load, with the holder and the main address already agreeing when it starts. Recording
    // them at the call catches a load started before the link's choices were applied.
    expect(loads).toEqual([['https://ketab.shop', 'https://ketab.shop']]);
    await toHome(repository, 'کتاب');
  });

  it('while the home page shows starts the new preview through the splash screen, afresh', async () => {
    const { holder, loads, links, repository } = await start(ketab);
    await toHome(repository, 'کتاب');
    // Feeds an address of the first site to the bloc, so the undefined webHistory checked after
    // the second link shows that the new preview begins without the old state.
    act(() => di.get(WebViewPageBloc).add(new AddedNewUrlEvent('https://ketab.shop/cart')));

    act(() => links.open(other));
    expect(screen.getByTestId('splash-page')).toBeTruthy();
    expect(screen.queryByTestId('home-page')).toBeNull();
    expect(choices(holder)).toEqual(['http://other.ir/fa', 0xffe91e63, false, true]);
    // The blocklist is asked about the new site, not the first one of the run.
    expect(loads[1]).toEqual(['http://other.ir/fa', 'http://other.ir/fa']);
    expect(di.get(WebViewPageBloc).state.webHistory).toBeUndefined();
    await toHome(repository, 'دیگر');
    // One load for each of the two links; opening the second did not cause an extra one.
    expect(repository.calls).toBe(2);
  });

  it('while a load runs waits for it to end, then starts its own; the earlier one never reaches the home page', async () => {
    const { holder, loads, links, repository } = await start(ketab);
    // The first load has not been answered yet, so this link has to wait.
    act(() => links.open(other));
    // The running load reads the holder as it goes: nothing changes under it.
    expect(choices(holder)).toEqual(['https://ketab.shop', 0xff3f51b5, true, false]);
    expect(loads).toHaveLength(1);

    // The end of the first load is what starts the waiting one: its result is delivered, and the
    // second entry appears in loads.
    await repository.answer(basicInfo('teal', 'کتاب'));
    expect(loads).toEqual([
      ['https://ketab.shop', 'https://ketab.shop'],
      ['http://other.ir/fa', 'http://other.ir/fa'],
    ]);
    // Longer than the three seconds after which a finished load reaches the home page, so the
    // first result's move there would have happened by now if it had not been dropped.
    await advance(5000);
    expect(screen.getByTestId('splash-page')).toBeTruthy();
    expect(screen.queryByTestId('home-page')).toBeNull();

    await repository.answer(basicInfo('teal', 'دیگر'));
    // The splash shows the second answer's name, so the answer was taken as belonging to the new
    // preview.
    expect(screen.getByTestId('splash-app-name').props.children).toBe('دیگر');
    await advance(3000);
    expect(screen.getByTestId('home-page')).toBeTruthy();
  });

  it('after a failed load starts at once', async () => {
    const { loads, links, repository } = await start(ketab);
    // A failure ends the load just as a success does, so the link opened next has nothing to wait
    // for and loads without a further answer.
    await repository.answer(failure('Request timed out', 'tooSlow'));
    act(() => links.open(other));
    expect(loads.map(([site]) => site)).toEqual(['https://ketab.shop', 'http://other.ir/fa']);
  });

  it('of the newest of several while a load runs is the one started', async () => {
    const { loads, links, repository } = await start(ketab);
    // Held while ketab loads, then replaced by the next link. first.ir does not appear in loads,
    // so waiting links are not queued one after another.
    act(() => links.open(link('site=first.ir')));
    act(() => links.open(other));
    await repository.answer(basicInfo('teal'));
    expect(loads.map(([site]) => site)).toEqual(['https://ketab.shop', 'http://other.ir/fa']);
  });

  it('that is no preview link is ignored', async () => {
    const { links, repository } = await start(ketab);
    await toHome(repository, 'کتاب');
    // Has the preview path but a web scheme; the next one has the right scheme but names settings
    // instead of preview. Neither changes the screen or starts a load.
    act(() => links.open('https://evil.example/preview?site=evil.example'));
    act(() => links.open('rivelapreview://settings?site=evil.example'));
    expect(screen.getByTestId('home-page')).toBeTruthy();
    expect(repository.calls).toBe(1);
  });
});

describe('a refused preview link', () => {
  it('at start shows the entry screen filled in, with the validator under the field and the reason, and starts nothing', async () => {
    // hello has no dot, so the address is refused while the colour and both switches are usable
    // and are carried into the form.
    const { holder, repository, snackBars } = await start(
      link('site=hello&color=FF3F51B5&appBar=0&navBar=1'),
    );
    expect(screen.getByTestId('enter-url-page')).toBeTruthy();
    expect(screen.getByTestId('website-url-field').props.value).toBe('hello');
    // The same sentence appears under the field and in the snack bar, where getByText would throw
    // on more than one match.
    expect(screen.getAllByText('آدرس وبسایت صحیح نیست').length).toBeGreaterThan(0);
    expect(snackBars.current?.message).toBe('آدرس وبسایت صحیح نیست');
    expect([checked('app-bar-checkbox'), checked('nav-bar-checkbox')]).toEqual([false, true]);
    expect(swatch()).toBe('rgba(63,81,181,1)');
    // The colour reaches the holder although the link was refused, but the address does not:
    // websiteUrl stays undefined until the user confirms.
    expect(holder.primaryColor).toBe(0xff3f51b5);
    expect(holder.websiteUrl).toBeUndefined();
    expect(repository.calls).toBe(0);
  });

  it('names a wrong colour and keeps the rest', async () => {
    const { snackBars, repository } = await start(
      link('site=ketab.shop&color=red&appBar=1&navBar=0'),
    );
    expect(screen.getByTestId('website-url-field').props.value).toBe('ketab.shop');
    // Matched by its beginning, which names the field at fault, so the rest of the wording can
    // change.
    expect(snackBars.current?.message).toMatch(/^رنگ تم/);
    // The unusable colour is dropped and the swatch shows the screen's default orange; the address
    // and the switches still come from the link.
    expect(swatch()).toBe('rgba(255,152,0,1)');
    expect([checked('app-bar-checkbox'), checked('nav-bar-checkbox')]).toEqual([true, false]);
    expect(repository.calls).toBe(0);
  });

  it('while the home page shows brings back a working entry screen, and confirming it starts a preview', async () => {
    // Started without a link, so the first preview is confirmed by hand and the entry screen has
    // been left before the refused link arrives.
    const { holder, loads, links, repository, snackBars } = await start();
    // The entry screen has been left once already.
    fireEvent.changeText(screen.getByTestId('website-url-field'), 'ketab.shop');
    fireEvent.press(screen.getByTestId('confirm-button'));
    await act(async () => {});
    await toHome(repository, 'کتاب');
    // %0A decodes to a line break inside the address, which the snack bar reports as a character
    // problem.
    act(() => links.open(link(`site=ketab.shop%0A.evil.example&color=FF009688&appBar=0&navBar=0`)));
    expect(screen.getByTestId('enter-url-page')).toBeTruthy();
    expect(screen.queryByTestId('home-page')).toBeNull();
    expect(snackBars.current?.message).toMatch(/^آدرس وبسایت .*نویسه/);
    // The field is left blank here, whereas hello was filled in for correction: an address refused
    // for its characters is not put in front of the user.
    expect(screen.getByTestId('website-url-field').props.value).toBe('');
    expect([checked('app-bar-checkbox'), checked('nav-bar-checkbox')]).toEqual([false, false]);
    // Still the one load from the preview confirmed by hand; the refused link added none.
    expect(repository.calls).toBe(1);

    fireEvent.changeText(screen.getByTestId('website-url-field'), 'ali.com');
    // The refused link had cleared this box, so one press turns it on.
    fireEvent.press(screen.getByTestId('nav-bar-checkbox'));
    fireEvent.press(screen.getByTestId('confirm-button'));
    await act(async () => {});
    expect(screen.getByTestId('splash-page')).toBeTruthy();
    // The confirmed preview mixes the typed address with what the link had left in the form: its
    // colour 0xff009688 and the app bar off, plus the navigation bar just switched on.
    expect(choices(holder)).toEqual(['https://ali.com', 0xff009688, false, true]);
    expect(loads[1]).toEqual(['https://ali.com', 'https://ali.com']);
  });
});
