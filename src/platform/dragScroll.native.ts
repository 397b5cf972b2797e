// On a phone the finger drags every scroll view already.
export function dragToScroll(_view: unknown, _horizontal: boolean): () => void {
  return () => undefined;
}
