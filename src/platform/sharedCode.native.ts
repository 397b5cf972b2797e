/** A phone's bundle is one file: nothing is loaded apart. */
export function loadSharedCodeFirst(): void {}
