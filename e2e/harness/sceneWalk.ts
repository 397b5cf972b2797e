import type { Page } from '@playwright/test';

import { pathOf } from '../../src/navigation/scenePaths';
import { SCENE_KEYS, isSignedInScene, sampleAddress, sceneRow, type SceneKey } from '../../src/navigation/sceneTable';
import { expect } from './fixtures';
import { stackSettled } from './stack';

export type WalkedScene = { key: SceneKey; path: string; signedIn: boolean };

/**
 * Every scene of the scene table, by the address of its sample parameters, signed-out ones first: a walk
 * over every scene takes them from here, so a new row is walked without anyone adding it. A row that
 * says what more it needs (`walkNeeds`) is left out.
 */
export function walkedScenes(): WalkedScene[] {
  return SCENE_KEYS.filter((key) => sceneRow(key).walkNeeds === undefined)
    .map((key) => ({ key, path: pathOf(sampleAddress(key)), signedIn: isSignedInScene(key) }))
    .sort((a, b) => Number(a.signedIn) - Number(b.signedIn));
}

/** Opens a scene by its address and waits until it is drawn, has come in and shows no loading view. */
export async function openScene(page: Page, { key, path }: WalkedScene): Promise<void> {
  // A load each time, so no sheet or tab of the last look stays.
  await page.goto('about:blank');
  await page.goto(path);
  await expect(page.getByTestId(`scene-${key}`).last()).toBeVisible();
  await stackSettled(page);
  await expect(page.getByText('Loading.....')).toHaveCount(0);
}

/**
 * Opens every walked scene in turn and looks at it; `signIn` (which stores a session) runs once, before
 * the first signed-in scene.
 */
export async function walkEveryScene(
  page: Page,
  signIn: () => Promise<void>,
  look: (scene: WalkedScene) => Promise<void>,
): Promise<void> {
  let signedIn = false;
  for (const walked of walkedScenes()) {
    if (walked.signedIn && !signedIn) {
      await signIn();
      signedIn = true;
    }
    await openScene(page, walked);
    await look(walked);
  }
}
