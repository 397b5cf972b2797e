/*
 * Draws one event as a card: a navy header with the title, the organiser and network, a small time
 * line from start to end, and a "Register" button. The carousel makes one card per event and
 * passes the record, the variant and a callback already bound to that event. Sizes that depend on
 * the window are worked out on each render from `useAppWindow`; the rest comes from the style
 * sheet at the end. The variant picks only the marker shape and the start label. The button calls
 * what `useSinglePress` returns for `onRegister`, not `onRegister` itself.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useSinglePress } from '../../components/useSinglePress';
import { useAppWindow } from '../../platform/appWindow';
import type { EventRecord } from '../../store/events';
import { colors } from '../../theme';
import { isolate } from '../../components/isolate';

/** The all-events card and the interested-events card differ only in their time line and "Register". */
export type CardVariant = 'all' | 'intrested';

/**
 * The date is joined straight onto the label, so the space at the end of the second one shows:
 * "Event Start Date:2026-03-02 18:30" on the all-events card, "Event Start Date: 2026-03-02 18:30"
 * on the other. The container's tests compare both lines character by character.
 */
const START_LABEL: Record<CardVariant, string> = {
  all: 'Event Start Date:',
  intrested: 'Event Start Date: ',
};

/**
 * `onRegister` takes no argument because the carousel closes over the event when it draws the
 * card.
 */
type Props = { event: EventRecord; variant: CardVariant; onRegister: () => void };

/**
 * A hollow ring for `all`, a filled dot otherwise; both take their size from `styles.marker`, so
 * the bar between two markers lines up in either variant.
 */
function Marker({ variant }: { variant: CardVariant }) {
  return <View style={[styles.marker, variant === 'all' ? styles.ring : styles.dot]} />;
}

/**
 * In a window of 400 by 900 the card is 335 wide, 5 more than the carousel's slot of 330, and at
 * least 597 high, with a header of at least 200 and a divider of 300. The 65 here and the 70 in
 * the carousel belong together: change one and the overlap of neighbouring cards changes.
 */
export function EventCard({ event, variant, onRegister }: Props) {
  const register = useSinglePress(onRegister);
  const { width, height } = useAppWindow();
  return (
    // The card's height is the least it takes: at a large text size it grows rather than hide its button.
    <View style={[styles.card, { width: width - 65, minHeight: (2 * height) / 3 - 3 }]} testID="event-card">
      <View style={[styles.header, { minHeight: height / 4.5 }]}>
        <Text
          style={styles.title}
          numberOfLines={4}
          accessibilityRole="header"
          aria-level={2}
          maxFontSizeMultiplier={GROWTH}
        >
          {isolate(event.event_title)}
        </Text>
      </View>
      <View style={styles.body}>
        <View>
          <Text style={styles.line} maxFontSizeMultiplier={GROWTH}>{`Organised By: ${isolate(event.rsvp_name)}`}</Text>
          <Text style={styles.line} maxFontSizeMultiplier={GROWTH}>
            {`Local network: ${isolate(event.local_network)}`}
          </Text>
        </View>
        <View style={[styles.divider, { width: (3 * width) / 4 }]} />
        <View style={styles.timeline}>
          <View style={styles.step}>
            <Marker variant={variant} />
            <Text style={styles.when} maxFontSizeMultiplier={GROWTH}>
              {`${START_LABEL[variant]}${event.start_date}`}
            </Text>
          </View>
          <View style={styles.bar} />
          <View style={styles.step}>
            <Marker variant={variant} />
            <Text style={styles.when} maxFontSizeMultiplier={GROWTH}>{`Event End Date: ${event.end_date}`}</Text>
          </View>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Register for ${event.event_title}`}
          onPress={register}
          style={({ pressed }) => [styles.register, pressed && styles.registerPressed]}
        >
          <Text style={styles.registerText} maxFontSizeMultiplier={GROWTH}>
            Register
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The bar's left margin follows from this: 14 / 2 - 1 = 6, so the bar, 2 wide, covers 6 to 8 and
 * runs through the marker's centre at 7.
 */
const MARKER = 14;
// The card is a fixed share of the window's width, its texts side by side with its time line: they grow
// with the text size up to this, and the card grows in height to hold them.
const GROWTH = 1.6;

/**
 * `overflow: 'hidden'` on the card cuts the header's square corners to the card's rounded ones.
 * `flex: 1` lets the body take the height the header leaves, and `flexShrink` on `when` makes a
 * long date line wrap beside its marker instead of running out of the row.
 */
const styles = StyleSheet.create({
  card: {
    borderWidth: 1,
    borderColor: colors.navy,
    borderRadius: 10,
    backgroundColor: colors.white,
    overflow: 'hidden',
  },
  header: {
    backgroundColor: colors.navy,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  title: { color: colors.white, fontSize: 20, fontWeight: 'bold', textAlign: 'center' },
  body: { flex: 1, justifyContent: 'space-evenly', paddingHorizontal: 16, paddingVertical: 10 },
  line: { color: colors.labelGrey, fontSize: 15, marginVertical: 3 },
  divider: { height: 1, backgroundColor: colors.navy, alignSelf: 'center' },
  timeline: { paddingHorizontal: 4 },
  step: { flexDirection: 'row', alignItems: 'center' },
  marker: { width: MARKER, height: MARKER, borderRadius: MARKER / 2 },
  ring: { borderWidth: 2, borderColor: colors.navy, backgroundColor: colors.white },
  dot: { backgroundColor: colors.navy },
  bar: { width: 2, height: 24, marginLeft: MARKER / 2 - 1, backgroundColor: colors.navy },
  when: { marginLeft: 10, flexShrink: 1, fontSize: 14, color: colors.text },
  register: {
    alignSelf: 'center',
    minWidth: 140,
    minHeight: 44,
    justifyContent: 'center',
    paddingVertical: 10,
    paddingHorizontal: 24,
    borderRadius: 22,
    backgroundColor: colors.labelGrey,
    alignItems: 'center',
  },
  registerPressed: { opacity: 0.8 },
  registerText: { color: colors.white, fontSize: 16, fontWeight: '600' },
});
