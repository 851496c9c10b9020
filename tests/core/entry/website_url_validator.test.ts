import { WebsiteUrlValidator } from '@/core/validators/website_url_validator';
import { EnterUrlPageBloc } from '@/features/home/presentation/bloc/enter_url_page_bloc/enter_url_page_bloc';
import {
  ChangeAppBarCheckBoxEvent,
  ChangeNavBarCheckBoxEvent,
  ChangeRulesCheckBoxEvent,
  UrlChangedEvent,
} from '@/features/home/presentation/bloc/enter_url_page_bloc/enter_url_page_event';
import { EnterUrlPageState } from '@/features/home/presentation/bloc/enter_url_page_bloc/enter_url_page_state';

const empty = 'فیلد خالی!';
const wrong = 'آدرس وبسایت صحیح نیست';

describe('WebsiteUrlValidator.validator', () => {
  it.each([
    ['', empty],
    ['   ', empty],
    ['\t\n', empty],
    // A line break first: the first line is empty and the search stops at it.
    ['\nali.com', empty],
    ['word', wrong],
    ['نام.ایران', wrong],
    ['shop.example', wrong], // an ending of seven letters is too long
    ['http://shop.localhost:8080', wrong],
    ['ali.com', null],
    ['https://ali.ir/path?q=1', null],
    ['http://127.0.0.1:8080', null],
    ['go to ali.ir now', null],
    ['http://sample.shop.localhost:8080', null],
  ])('%j → %p', (text, expected) => {
    expect(WebsiteUrlValidator.validator(text)).toBe(expected);
  });

  it('tells the untouched value from an edited one with the same text', () => {
    expect(WebsiteUrlValidator.pure().equals(WebsiteUrlValidator.dirty(''))).toBe(false);
    expect(WebsiteUrlValidator.dirty('a.com').equals(WebsiteUrlValidator.dirty('a.com'))).toBe(
      true,
    );
    expect(WebsiteUrlValidator.pure().error).toBe(empty);
  });
});

describe('EnterUrlPageBloc', () => {
  it('starts with every switch on and the untouched address', () => {
    const state = new EnterUrlPageBloc().state;
    expect(state.equals(new EnterUrlPageState(true, true, true, WebsiteUrlValidator.pure()))).toBe(
      true,
    );
  });

  it.each([
    [new ChangeAppBarCheckBoxEvent(), 'appBarCheckBoxValue'],
    [new ChangeNavBarCheckBoxEvent(), 'navBarCheckBoxValue'],
    [new ChangeRulesCheckBoxEvent(), 'rulesCheckBoxValue'],
  ] as const)('%p flips %s and nothing else', (event, field) => {
    const bloc = new EnterUrlPageBloc();
    const before = bloc.state;
    bloc.add(event);
    expect(bloc.state[field]).toBe(false);
    bloc.add(event);
    expect(bloc.state.equals(before)).toBe(true);
  });

  it('typing then deleting every character differs from the start but shows the same error', () => {
    const bloc = new EnterUrlPageBloc();
    const initial = bloc.state;
    bloc.add(new UrlChangedEvent('a'));
    bloc.add(new UrlChangedEvent(''));
    expect(bloc.state.equals(initial)).toBe(false);
    expect(bloc.state.websiteUrlValidator.error).toBe(initial.websiteUrlValidator.error);
  });

  it('copyWith keeps what it is not given', () => {
    const s = new EnterUrlPageState().copyWith({ newNavBarCheckBoxValue: false });
    expect([s.rulesCheckBoxValue, s.appBarCheckBoxValue, s.navBarCheckBoxValue]).toEqual([
      true,
      true,
      false,
    ]);
  });
});
