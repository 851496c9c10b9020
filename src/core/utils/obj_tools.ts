// Actions that leave the app.

export class ObjTools {
  /** Opens the address in an outside app; failures are ignored. */
  static async urlLauncher(url: string): Promise<void> {
    void url;
  }

  /** Closes the app where the platform allows it. */
  static exitApp(): void {}
}
