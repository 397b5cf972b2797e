// The browser build's stack navigator takes no native gestures: nothing to install, nothing to download.
export {};
