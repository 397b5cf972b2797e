import { useId, useState, type ReactElement } from 'react';
import { StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import type { FieldBinding } from '../store/useForm';
import { colors } from '../theme';

/** What a field holds, told to password managers and the platform's autofill. */
export type Autofill = 'username' | 'current-password' | 'new-password';

// iOS names the same three kinds its own way; Android and the web take the autocomplete tokens.
const IOS_CONTENT_TYPE = {
  username: 'username',
  'current-password': 'password',
  'new-password': 'newPassword',
} as const;

export type TextFeildProps = FieldBinding & {
  label: string;
  autofill?: Autofill;
  secure?: boolean;
  keyboard?: KeyboardTypeOptions;
  /** Takes the focus when first shown. */
  focus?: boolean;
};

/** One form field: a single-line input whose label sits inside while empty and floats above once used. */
export function TextFeild({
  label,
  autofill,
  secure = false,
  keyboard = 'default',
  focus = false,
  value,
  onChangeText,
  onBlur,
  onSubmitEditing,
  returnKeyType,
  inputRef,
  touched,
  error,
}: TextFeildProps) {
  const [focused, setFocused] = useState(false);
  const raised = focused || value !== '';
  const showError = touched && error !== undefined && error !== '';
  const errorId = useId();

  return (
    <View style={styles.field}>
      <View style={styles.box}>
        <Text
          aria-hidden
          importantForAccessibility="no-hide-descendants"
          accessibilityElementsHidden
          pointerEvents="none"
          numberOfLines={1}
          style={[
            styles.label,
            raised ? styles.labelRaised : styles.labelResting,
            { color: showError ? colors.red : focused ? colors.navy : colors.labelGrey },
          ]}
        >
          {label}
        </Text>
        <TextInput
          ref={inputRef}
          accessibilityLabel={label}
          // The field's error is read with the field: after its name on a phone, as its description in a browser.
          accessibilityHint={showError ? error : undefined}
          aria-describedby={showError ? errorId : undefined}
          aria-invalid={showError}
          value={value}
          onChangeText={onChangeText}
          onFocus={() => setFocused(true)}
          onBlur={() => {
            setFocused(false);
            onBlur();
          }}
          onSubmitEditing={onSubmitEditing}
          returnKeyType={returnKeyType}
          submitBehavior={returnKeyType === 'next' ? 'submit' : 'blurAndSubmit'}
          autoCapitalize="none"
          autoCorrect={false}
          autoFocus={focus}
          secureTextEntry={secure}
          autoComplete={autofill}
          textContentType={autofill && IOS_CONTENT_TYPE[autofill]}
          keyboardType={keyboard}
          inputMode={keyboard === 'numeric' ? 'numeric' : undefined}
          multiline={false}
          numberOfLines={1}
          style={[
            styles.input,
            focused && styles.inputFocused,
            { borderBottomColor: showError ? colors.red : focused ? colors.navy : colors.placeholder },
          ]}
        />
      </View>
      {showError && (
        <Text nativeID={errorId} style={styles.error}>
          {error}
        </Text>
      )}
    </View>
  );
}

/** The form field view of every form, used as `{renderTextFeild({ label, ...form.field(name) })}`. */
export function renderTextFeild(props: TextFeildProps): ReactElement {
  return <TextFeild {...props} />;
}

const styles = StyleSheet.create({
  field: { alignSelf: 'stretch', marginHorizontal: 20, marginVertical: 6 },
  box: { paddingTop: 20 },
  label: { position: 'absolute', left: 0, right: 0 },
  // Over the middle of the empty input.
  labelResting: { top: 32, fontSize: 16 },
  labelRaised: { top: 2, fontSize: 12 },
  input: {
    // A 44-point target that grows with the text size.
    minHeight: 44,
    fontSize: 16,
    color: colors.black,
    paddingVertical: 6,
    paddingHorizontal: 0,
    borderBottomWidth: 1,
    // The underline shows the focus; the browser's own outline would box the field.
    outlineWidth: 0,
  },
  inputFocused: { borderBottomWidth: 2 },
  error: { color: colors.red, fontSize: 13, marginTop: 4 },
});
