import { useRef } from 'react';
import { Animated, FlatList, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Ionicons } from '../../components/icons';
import { useAppWindow } from '../../platform/appWindow';
import { snapStyles, useSnapCarousel } from '../../platform/snapCarousel';
import type { EventRecord, EventsPage } from '../../store/events';
import { colors } from '../../theme';
import { EventCard, type CardVariant } from './EventCard';
import { usePostDiscRoom } from '../main/postDiscRoom';

/** The panel of a page whose request brought nothing back. */
export function NoEventsPanel() {
  return (
    <View style={styles.warning}>
      <Ionicons name="warning-outline" size={60} color={colors.white} />
      <Text style={styles.warningText}>Currently No Events Available</Text>
    </View>
  );
}

type CarouselProps = {
  events: readonly EventRecord[];
  variant: CardVariant;
  label: string;
  onRegister: (event: EventRecord) => void;
};

/**
 * The cards side by side across the whole width, one slot per card with its neighbours showing at the
 * edges; the list stops with a card centred. The cards beside the centred one are drawn a little smaller.
 */
export function EventsCarousel({ events, variant, label, onRegister }: CarouselProps) {
  const { width } = useAppWindow();
  const slot = width - 70;
  const list = useRef<FlatList<EventRecord>>(null);
  const offset = useRef(new Animated.Value(0)).current;
  useSnapCarousel(list, slot);

  return (
    <Animated.FlatList
      ref={list}
      role="region"
      accessibilityLabel={label}
      style={[styles.list, { width }, snapStyles.list]}
      data={events}
      keyExtractor={(_, index) => String(index)}
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={{ paddingHorizontal: (width - slot) / 2 }}
      snapToInterval={slot}
      decelerationRate="fast"
      disableIntervalMomentum
      getItemLayout={(_, index) => ({ length: slot, offset: slot * index, index })}
      scrollEventThrottle={16}
      onScroll={Animated.event([{ nativeEvent: { contentOffset: { x: offset } } }], {
        useNativeDriver: Platform.OS !== 'web',
      })}
      renderItem={({ item, index }) => {
        const range = [(index - 1) * slot, index * slot, (index + 1) * slot];
        const scale = offset.interpolate({ inputRange: range, outputRange: [0.9, 1, 0.9], extrapolate: 'clamp' });
        return (
          <Animated.View style={[styles.slot, { width: slot, transform: [{ scale }] }, snapStyles.item]}>
            <EventCard event={item} variant={variant} onRegister={() => onRegister(item)} />
          </Animated.View>
        );
      }}
    />
  );
}

type PageProps = Omit<CarouselProps, 'events'> & { page: EventsPage; testID?: string };

/** One inner page: the warning panel, the carousel, or nothing. A window too short for a card scrolls. */
export function EventsPageView({ page, testID, ...carousel }: PageProps) {
  const discRoom = usePostDiscRoom();
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={[styles.content, { paddingBottom: styles.content.paddingBottom + discRoom }]}
      testID={testID}
    >
      {page.show === 'warning' && <NoEventsPanel />}
      {page.show === 'cards' && <EventsCarousel events={page.events} {...carousel} />}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  // Room at the end; the post disc's room comes on top, so it never hides a card's button.
  content: { paddingTop: 20, paddingBottom: 30 },
  list: { flexGrow: 0 },
  // The card is a little wider than its slot; it stays centred in it.
  slot: { alignItems: 'center', overflow: 'visible' },
  warning: {
    minHeight: 150,
    padding: 16,
    marginHorizontal: 20,
    borderRadius: 10,
    backgroundColor: colors.navy,
    alignItems: 'center',
    justifyContent: 'center',
  },
  warningText: { marginTop: 6, color: colors.white, fontSize: 16, fontWeight: '500' },
});
