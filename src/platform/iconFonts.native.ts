/** A phone's icon fonts ship with the app: nothing is downloaded, nothing can fail. */
export function quietIconFontFailures(): void {}
