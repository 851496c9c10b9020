/*
 * Turns the entry screen's events into new states, each computed from the event and the current
 * state alone. Typing and the switches change one choice through copyWith; refilling the screen
 * replaces the whole state.
 */
import { Bloc } from '@/core/bloc/bloc';
import { WebsiteUrlValidator } from '@/core/validators/website_url_validator';

import {
  ChangeAppBarCheckBoxEvent,
  ChangeNavBarCheckBoxEvent,
  ChangeRulesCheckBoxEvent,
  EntryFilledEvent,
  type EnterUrlPageEvent,
  UrlChangedEvent,
} from './enter_url_page_event';
import { EnterUrlPageState } from './enter_url_page_state';

/** The entry screen's choices: the address and the two bar switches. */
export class EnterUrlPageBloc extends Bloc<EnterUrlPageEvent, EnterUrlPageState> {
  constructor() {
    super(new EnterUrlPageState());
    this.on(UrlChangedEvent, (event, emit) => {
      emit(this.state.copyWith({ newWebsiteUrlValidator: WebsiteUrlValidator.dirty(event.url) }));
    });
    // The event carries no value, so the handler inverts the current one: two events in a row
    // restore the first setting.
    this.on(ChangeAppBarCheckBoxEvent, (_, emit) => {
      emit(this.state.copyWith({ newAppBarCheckBoxValue: !this.state.appBarCheckBoxValue }));
    });
    this.on(ChangeNavBarCheckBoxEvent, (_, emit) => {
      emit(this.state.copyWith({ newNavBarCheckBoxValue: !this.state.navBarCheckBoxValue }));
    });
    this.on(EntryFilledEvent, (event, emit) => {
      // An empty address starts out pure here, whereas a field emptied by typing gets a dirty
      // validator from UrlChangedEvent.
      const validator =
        event.url === '' ? WebsiteUrlValidator.pure() : WebsiteUrlValidator.dirty(event.url);
      // Built afresh rather than with copyWith, so no earlier choice survives.
      emit(new EnterUrlPageState(true, event.appBar, event.navBar, validator));
    });
    this.on(ChangeRulesCheckBoxEvent, (_, emit) => {
      emit(this.state.copyWith({ newRulesCheckBoxValue: !this.state.rulesCheckBoxValue }));
    });
  }
}
