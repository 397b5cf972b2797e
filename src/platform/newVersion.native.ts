/** A phone carries all of its code: none of it can go missing under it. */
export async function isCodeGone(_error: unknown): Promise<boolean> {
  return false;
}

export function reloadApp(): void {}
