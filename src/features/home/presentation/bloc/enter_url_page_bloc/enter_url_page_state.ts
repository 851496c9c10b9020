/*
 * Immutable snapshot of the entry screen, starting with all three checkboxes on and an untouched
 * address. Changes go through copyWith, which builds a new frozen instance and leaves the old one
 * as it was.
 */
import { WebsiteUrlValidator } from '@/core/validators/website_url_validator';
import { Equatable } from '@/core/utils/equatable';

export class EnterUrlPageState extends Equatable {
  constructor(
    readonly rulesCheckBoxValue: boolean = true,
    readonly appBarCheckBoxValue: boolean = true,
    readonly navBarCheckBoxValue: boolean = true,
    readonly websiteUrlValidator: WebsiteUrlValidator = WebsiteUrlValidator.pure(),
  ) {
    super();
    Object.freeze(this);
  }

  /**
   * Equality rests on this list, so a new field must be added here, or states differing only in it
   * would compare equal.
   */
  get props(): readonly unknown[] {
    return [
      this.rulesCheckBoxValue,
      this.appBarCheckBoxValue,
      this.navBarCheckBoxValue,
      this.websiteUrlValidator,
    ];
  }

  copyWith({
    newRulesCheckBoxValue,
    newAppBarCheckBoxValue,
    newNavBarCheckBoxValue,
    newWebsiteUrlValidator,
  }: {
    newRulesCheckBoxValue?: boolean;
    newAppBarCheckBoxValue?: boolean;
    newNavBarCheckBoxValue?: boolean;
    newWebsiteUrlValidator?: WebsiteUrlValidator;
  } = {}): EnterUrlPageState {
    // Only a null or undefined argument keeps the current value; an explicit false is applied,
    // which is what lets a checkbox be switched off.
    return new EnterUrlPageState(
      newRulesCheckBoxValue ?? this.rulesCheckBoxValue,
      newAppBarCheckBoxValue ?? this.appBarCheckBoxValue,
      newNavBarCheckBoxValue ?? this.navBarCheckBoxValue,
      newWebsiteUrlValidator ?? this.websiteUrlValidator,
    );
  }
}
