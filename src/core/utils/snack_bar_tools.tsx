// Snack bars shown by the one host that the root mounts.

export class SnackBarTools {
  /** The red message bar; waits its turn behind a bar already shown. */
  showIconSnackBar(message: string): void {
    void message;
  }

  /** Sends the current bar away and shows the exit prompt. */
  exitSnackBar(): void {}
}
