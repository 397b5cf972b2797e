import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { renderTextFeild } from '../../components/renderTextFeild';
import type { FieldBinding } from '../../store/form';
import { CollapsibleSection } from './CollapsibleSection';

export type SettingsProps = {
  oldpassword: FieldBinding;
  password: FieldBinding;
  newpassword1: FieldBinding;
  /** A change has been refused since the last sign-in. */
  failed: boolean;
  onSave: () => void;
};

export function SettingsScreen({ oldpassword, password, newpassword1, failed, onSave }: SettingsProps) {
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <CollapsibleSection title="Change Password" style={styles.card}>
        <View style={styles.form}>
          {renderTextFeild({ label: 'Old Password', secure: true, ...oldpassword })}
          {renderTextFeild({ label: 'New Password', secure: true, ...password })}
          {renderTextFeild({ label: 'Re-enter Password', secure: true, ...newpassword1 })}
          <Pressable
            accessibilityRole="button"
            onPress={onSave}
            style={({ pressed }) => [styles.save, pressed && styles.pressed]}
          >
            <Text style={styles.saveText}>SAVE</Text>
          </Pressable>
          {failed && (
            <Text style={styles.failed} accessibilityLiveRegion="polite">
              Password change failed
            </Text>
          )}
        </View>
      </CollapsibleSection>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#eee' },
  content: { padding: 12 },
  card: { backgroundColor: '#fff', borderRadius: 8 },
  form: { paddingBottom: 20 },
  save: {
    backgroundColor: '#002857',
    borderRadius: 24,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 20,
    marginTop: 20,
  },
  pressed: { opacity: 0.8 },
  saveText: { color: '#fff', fontSize: 16, fontWeight: '600', letterSpacing: 1 },
  failed: { color: '#d32f2f', fontSize: 14, textAlign: 'center', marginTop: 10 },
});
