/*
 * Draws one alert as a centred box on a backdrop, inside the app's modal layer. It keeps no state:
 * the alert comes in as a prop, and both ways out, a button press and the layer's close request,
 * hand the alert's id back to the queue. AlertHost, subscribed to that queue, then draws whichever
 * alert is first in it.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../theme';

import { alertQueue, type AlertRequest } from '../platform/alertQueue';
import { AppModal } from './AppModal';

/** The dialog of the first alert waiting: its title, message and buttons, in a layer over the app. */
export function AlertDialog({ alert }: { alert: AlertRequest }) {
  // A close request dismisses the alert without running a button's handler. Button texts double as
  // React keys, so they must differ within one alert.
  return (
    <AppModal
      transparent
      visible
      animationType="none"
      // A dialog with no title is named by what it says.
      label={alert.title !== '' ? alert.title : (alert.message ?? '')}
      onRequestClose={() => alertQueue.dismiss(alert.id)}
    >
      <View style={styles.backdrop}>
        <View style={styles.dialog} accessibilityRole="alert" accessibilityLabel={alert.title}>
          {alert.title !== '' && <Text style={styles.title}>{alert.title}</Text>}
          {alert.message !== undefined && alert.message !== '' && <Text style={styles.message}>{alert.message}</Text>}
          <View style={styles.buttons}>
            {alert.buttons.map((button) => (
              <Pressable
                key={button.text}
                accessibilityRole="button"
                style={styles.button}
                onPress={() => {
                  // Dismissing comes first, so a handler that throws cannot keep the dialog up.
                  alertQueue.dismiss(alert.id);
                  button.onPress?.();
                }}
              >
                <Text style={[styles.buttonText, button.style === 'destructive' && styles.destructive]}>
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </AppModal>
  );
}

/**
 * The box takes 85% of the layer up to 360 points: a 400-point layer gives 340, a 600-point one
 * 360.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: colors.dialogBackdrop, alignItems: 'center', justifyContent: 'center' },
  dialog: { backgroundColor: colors.white, borderRadius: 8, padding: 20, width: '85%', maxWidth: 360 },
  title: { fontSize: 18, fontWeight: '600', color: colors.black, marginBottom: 8 },
  message: { fontSize: 15, color: colors.text, marginBottom: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8 },
  button: { minHeight: 44, minWidth: 44, justifyContent: 'center', paddingHorizontal: 12, marginLeft: 8 },
  buttonText: { fontSize: 15, color: colors.navy, fontWeight: '600' },
  // What cannot be undone is told apart, as the phones' own dialogs do.
  destructive: { color: colors.red },
});
