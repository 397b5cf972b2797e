/** On a phone every scene's code is in the installed bundle: there is nothing to fetch ahead. */
export function afterIdle(_task: () => void): () => void {
  return () => undefined;
}
