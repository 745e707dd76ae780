/** A phone's start has no page that speaks before the app: nothing to take over. */
export function takeOverPageStatus(): void {}
