// Where code without a screen (the outside-app launcher) sends messages for the user: the
// registry's snack bars, once start-up has set them up.

export type UserNotice = (message: string) => void;

let notice: UserNotice | undefined;

/** Sets where messages go; undefined makes them go nowhere (they are only logged). */
export function tellUserWith(next: UserNotice | undefined): void {
  notice = next;
}

/** Hands the message on; false when nothing is set up to show it. */
export function tellUser(message: string): boolean {
  if (!notice) return false;
  notice(message);
  return true;
}
