import { act } from '@testing-library/react-native';

import { FontAwesome, Ionicons, MaterialCommunityIcons, Octicons, SimpleLineIcons } from '../components/icons';

/**
 * The icon sets' fonts are in and every glyph drawn before them is drawn again with its font. A glyph
 * waits for the same loading as this, and was waiting first, so it is drawn by the time this returns.
 */
export async function glyphsDrawn(): Promise<void> {
  await act(async () => {
    await Promise.all(
      [Ionicons, MaterialCommunityIcons, SimpleLineIcons, Octicons, FontAwesome].map((set) => set.loadFont()),
    );
  });
}
