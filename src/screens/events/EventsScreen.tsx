import { useState } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { TabBar, TabView, type Route, type SceneRendererProps } from 'react-native-tab-view';

import { LoadingView } from '../../components/LoadingView';
import { TabPage } from '../../components/TabPage';
import { useAppWindow } from '../../platform/appWindow';
import type { EventsPage } from '../../store/events';
import { colors } from '../../theme';
import { AllEventsView } from './AllEventsView';
import { IntrestedEventsView } from './IntrestedEventsView';

type Props = {
  loading: boolean;
  allEvents: EventsPage;
  intrestedEvents: EventsPage;
  askForInterests: boolean;
};

const ROUTES: Route[] = [
  { key: 'all', title: 'Events' },
  { key: 'intrested', title: 'Intrested' },
];

function EventsTabs({ allEvents, intrestedEvents, askForInterests }: Omit<Props, 'loading'>) {
  const { width } = useAppWindow();
  const [index, setIndex] = useState(0);
  const renderScene = ({ route }: SceneRendererProps & { route: Route }) => (
    <TabPage shown={route.key === ROUTES[index].key}>
      {route.key === 'all' ? (
        <AllEventsView page={allEvents} />
      ) : (
        <IntrestedEventsView page={intrestedEvents} askForInterests={askForInterests} />
      )}
    </TabPage>
  );
  return (
    <TabView
      navigationState={{ index, routes: ROUTES }}
      renderScene={renderScene}
      onIndexChange={setIndex}
      initialLayout={{ width }}
      // Both pages come at once, so the interest prompt does not wait for the second page.
      lazyPreloadDistance={1}
      // In a browser a sideways drag moves the cards; the pages change by their labels.
      swipeEnabled={Platform.OS !== 'web'}
      // There the page not shown leaves the page, so nothing slides in.
      animationEnabled={Platform.OS !== 'web'}
      renderTabBar={(props) => (
        <TabBar
          {...props}
          testID="events-tabs"
          style={styles.bar}
          indicatorStyle={styles.indicator}
          activeColor={colors.white}
          inactiveColor={colors.fadedWhite}
        />
      )}
    />
  );
}

/** The Events tab: the loading view while either event list loads, then the two inner pages. */
export function EventsScreen({ loading, ...pages }: Props) {
  return loading ? <LoadingView /> : <EventsTabs {...pages} />;
}

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.navy },
  indicator: { backgroundColor: colors.white, height: 3 },
});
