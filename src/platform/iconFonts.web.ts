/**
 * An icon's font that cannot be downloaded (the connection dropped while a screen first drew it) leaves
 * that glyph blank; the icon kit does not handle the failure, so it would surface as an unhandled error
 * of the page. Only that failure is taken as handled; any other stays visible.
 */
export function quietIconFontFailures(): void {
  window.addEventListener('unhandledrejection', (event) => {
    const reason: unknown = event.reason;
    if (reason instanceof DOMException && reason.name === 'NetworkError') event.preventDefault();
  });
}
