import { useState, type ComponentType } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useAppWindow } from '../../platform/appWindow';
import { useSafeAreaInsets } from '../../platform/safeArea';
import { SceneMap, TabView, type Route } from 'react-native-tab-view';

import { Ionicons } from '../../components/icons';
import { TabPage } from '../../components/TabPage';
import { simpleAlert } from '../../platform/alert';
import { alertText } from '../../services/settings';
import { colors } from '../../theme';
import { IconTabBar, type TabEntry } from './IconTabBar';
import { DISC_LIFT, PostDiscRoom, discDiameter, discRoom } from './postDiscRoom';
// The pages the tab sets place; each reads its own slices and makes its own first-show requests.
import EventsContainer from '../events/EventsContainer';
import MeContainer from './MeContainer';
import MembersContainer from './MembersContainer';
import UpdatesContainer from './UpdatesContainer';

type Slot = TabEntry & { page: ComponentType };

const updates: Slot = {
  name: 'newspaper-outline',
  type: 'ionicon',
  title: 'Updates',
  size: 25,
  color: colors.black,
  page: UpdatesContainer,
};
const events: Slot = {
  name: 'book-outline',
  type: 'ionicon',
  title: 'Events',
  size: 28,
  color: colors.black,
  page: EventsContainer,
};

export const MEMBER_SLOTS: readonly Slot[] = [
  updates,
  events,
  // Under the post button; every slot needs a page, so it holds its own copy of the members list.
  { name: null, type: '', title: '', size: 0, color: colors.black, page: MembersContainer },
  { name: 'people', type: 'simple-line-icon', title: 'Members', size: 26, color: colors.black, page: MembersContainer },
  { name: 'person-outline', type: 'ionicon', title: 'Me', size: 30, color: colors.black, page: MeContainer },
];

export const NON_MEMBER_SLOTS: readonly Slot[] = [
  updates,
  events,
  {
    name: 'organization',
    type: 'simple-line-icon',
    title: 'The Tovrin',
    size: 26,
    color: colors.black,
    page: MembersContainer,
  },
  { name: 'person-outline', type: 'ionicon', title: 'Me', size: 33, color: colors.black, page: MeContainer },
];

function useTabSet(slots: readonly Slot[]) {
  const [routes] = useState<Route[]>(() => slots.map((slot, i) => ({ key: String(i), title: slot.title })));
  // SceneMap keeps each page's identity across index changes, so pages are not rebuilt on a tab press.
  const [pages] = useState(() => SceneMap(Object.fromEntries(slots.map((slot, i) => [String(i), slot.page]))));
  const [index, setIndex] = useState(0);
  const renderScene = (props: Parameters<typeof pages>[0]) => (
    <TabPage shown={props.route.key === routes[index]?.key}>{pages(props)}</TabPage>
  );
  return { routes, renderScene, index, setIndex };
}

function TabSet({ slots }: { slots: readonly Slot[] }) {
  const { routes, renderScene, index, setIndex } = useTabSet(slots);
  const { width } = useAppWindow();
  return (
    <TabView
      navigationState={{ index, routes }}
      renderScene={renderScene}
      onIndexChange={setIndex}
      initialLayout={{ width }}
      tabBarPosition="bottom"
      swipeEnabled={false}
      // A bottom tab bar switches pages in place, as on a phone; nothing slides across.
      animationEnabled={false}
      lazy
      renderTabBar={(props) => <IconTabBar {...props} iconData={slots} />}
    />
  );
}

const GLYPH_LIFT = 4;

/** A white disc over the middle slot holding a plus in a circle; its feature is not available yet. */
export function PostButton() {
  const { width } = useAppWindow();
  // Over the middle slot of the tab bar, which stands on the bottom inset.
  const { bottom } = useSafeAreaInsets();
  const slot = width / 5;
  const diameter = discDiameter(width);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Post"
      onPress={() => simpleAlert(alertText)}
      style={[
        styles.disc,
        {
          width: diameter,
          height: diameter,
          borderRadius: diameter / 2,
          left: (width - diameter) / 2,
          bottom: DISC_LIFT + bottom,
        },
      ]}
    >
      <Ionicons
        name="add-circle-outline"
        size={slot + 5}
        color={colors.navy}
        allowFontScaling={false}
        // The glyph is wider than its disc: its box is held to the disc, so it reaches over none of the slot
        // beneath, and a line shorter by twice the lift raises the glyph within it.
        style={[styles.plus, { width: diameter, height: diameter, lineHeight: diameter - 2 * GLYPH_LIFT }]}
      />
    </Pressable>
  );
}

export function MemberTabSet() {
  const { width } = useAppWindow();
  return (
    <View style={styles.set}>
      <PostDiscRoom.Provider value={discRoom(width)}>
        <TabSet slots={MEMBER_SLOTS} />
      </PostDiscRoom.Provider>
      <PostButton />
    </View>
  );
}

export function NonMemberTabSet() {
  return (
    <View style={styles.set}>
      <TabSet slots={NON_MEMBER_SLOTS} />
    </View>
  );
}

const styles = StyleSheet.create({
  set: { flex: 1 },
  disc: {
    position: 'absolute',
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  plus: { textAlign: 'center' },
});
