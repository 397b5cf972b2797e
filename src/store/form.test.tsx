/*
 * Tests the form hook, the reducer and the text fields together by rendering a small password form
 * and acting on it as a user would. Typing, blur and the return key reach the form through the
 * props that `form.field(name)` gives each input, and visible errors or `onSubmit` calls show the
 * outcome. The returned store is used where a test needs the slice itself or a second render.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';
import { Provider } from 'react-redux';

import { TextFeild } from '../components/renderTextFeild';
import { validate } from '../components/validate';
import { renderWithProviders } from '../test/render';
import { formReducer, type FormValues } from './form';
import { useForm } from './useForm';
import { IS_LOGOUT } from './records';

/**
 * `fields` is a prop so that a rerender can show more inputs of the same form. Each name is also
 * the label by which the tests find its input.
 */
function PasswordForm({ fields, onSubmit }: { fields: readonly string[]; onSubmit: (values: FormValues) => void }) {
  const form = useForm('changepassword', { fields, validate, onSubmit });
  return (
    <View>
      {fields.map((name) => (
        <TextFeild key={name} label={name} {...form.field(name)} />
      ))}
      <Pressable accessibilityRole="button" onPress={form.submit}>
        <Text>save</Text>
      </Pressable>
    </View>
  );
}

const ALL = ['oldpassword', 'password', 'newpassword1'];
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);

describe('the form kit', () => {
  it('runs the validator on every change, so a confirmation follows a later password edit', () => {
    renderWithProviders(<PasswordForm fields={ALL} onSubmit={jest.fn()} />);
    type('password', 'abc');
    type('newpassword1', 'abc');
    fireEvent(screen.getByLabelText('newpassword1'), 'blur');
    expect(screen.queryByText('Password not matched')).toBeNull();
    // Only `password` changes, from 'abc' to 'abcd'. FORM_CHANGE replaces the whole errors map, so
    // the mismatch appears although the confirmation was not edited.
    type('password', 'abcd');
    expect(screen.getByText('Password not matched')).toBeTruthy();
  });

  it('submits only the shown fields being valid, with all values typed', () => {
    const onSubmit = jest.fn();
    const { rerender, store } = renderWithProviders(<PasswordForm fields={['password']} onSubmit={onSubmit} />);
    type('password', 'abc');
    fireEvent.press(screen.getByRole('button', { name: 'save' }));
    expect(onSubmit).toHaveBeenCalledWith({ password: 'abc' });

    // The same store is passed on, so the 'abc' already typed survives while two more fields
    // appear.
    rerender(
      <Provider store={store}>
        <PasswordForm fields={ALL} onSubmit={onSubmit} />
      </Provider>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'save' }));
    expect(onSubmit).toHaveBeenCalledTimes(1);
    // `password` still holds 'abc', so of the three fields only the two new, empty ones are
    // reported.
    expect(screen.getAllByText('Required')).toHaveLength(2);
  });

  it('moves to the next field on the return key and submits from the last', () => {
    const onSubmit = jest.fn();
    renderWithProviders(<PasswordForm fields={['password', 'newpassword1']} onSubmit={onSubmit} />);
    expect(screen.getByLabelText('password').props.returnKeyType).toBe('next');
    expect(screen.getByLabelText('newpassword1').props.returnKeyType).toBe('go');
    type('password', 'x');
    type('newpassword1', 'x');
    fireEvent(screen.getByLabelText('password'), 'submitEditing');
    expect(onSubmit).not.toHaveBeenCalled();
    fireEvent(screen.getByLabelText('newpassword1'), 'submitEditing');
    expect(onSubmit).toHaveBeenCalledWith({ password: 'x', newpassword1: 'x' });
  });

  it('drops every form on IS_LOGOUT and keeps identity for other records', () => {
    const { store } = renderWithProviders(<PasswordForm fields={ALL} onSubmit={jest.fn()} />);
    type('oldpassword', 'half typed');
    const before = store.getState().form;
    expect(formReducer(before, { type: 'SOMETHING_ELSE' })).toBe(before);
    act(() => {
      store.dispatch({ type: IS_LOGOUT });
    });
    // The form is still mounted here, so this also shows that it does not write itself back into
    // the slice.
    expect(store.getState().form).toEqual({});
  });
});
