// Jobs on the phone and in Node need nothing started ahead.
export function warmUpBackgroundJobs(): void {}
