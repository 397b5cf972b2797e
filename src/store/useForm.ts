/**
 * Form state kept in the `form` slice, by form name.
 *
 *   const form = useForm('changepassword', {
 *     fields: ['oldpassword', 'password', 'newpassword1'],   // the fields shown now, in screen order
 *     validate,                                              // (values) => { field: error text }
 *     onSubmit: (values) => dispatch(changePassword(values)),
 *   });
 *   {renderTextFeild({ label: 'Password', secure: true, ...form.field('password') })}
 *   <Button onPress={form.submit} />
 *
 * The validator runs on every change with all values; errors of fields not shown are ignored. A field is
 * touched when it loses the focus, and every shown field at a submit attempt; `submit()` calls onSubmit
 * only when no shown field has an error. The return key moves to the next shown field, and on the last one
 * submits. The form's values are dropped when the screen using it goes away; IS_LOGOUT drops every form.
 *
 * Each mounted screen has a record of its own: the first under the form's name, one mounted while that
 * name is taken (a second login page over the first) under `name#2`, and so on, so neither screen's values,
 * validation or unmount reach the other's.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import type { TextInputInstance } from 'react-native';

import {
  FORM_BLUR,
  FORM_CHANGE,
  FORM_DESTROY,
  FORM_FIELDS,
  FORM_INIT,
  FORM_TOUCH_ALL,
  emptyForm,
  isValid,
  type FormState,
  type FormValues,
  type Validator,
} from './form';
import { useAppDispatch, useAppSelector, useAppStore } from './hooks';

/** What a field needs from its form; spread it into renderTextFeild. */
export type FieldBinding = {
  value: string;
  onChangeText: (text: string) => void;
  onBlur: () => void;
  onSubmitEditing: () => void;
  returnKeyType: 'next' | 'go';
  inputRef: RefObject<TextInputInstance | null>;
  touched: boolean;
  error?: string;
};

export type UseFormOptions = {
  fields: readonly string[];
  validate: Validator;
  onSubmit: (values: FormValues) => void;
};

export type FormHandle = {
  field: (name: string) => FieldBinding;
  submit: () => void;
  values: FormValues;
};

export function useForm(name: string, { fields, validate, onSubmit }: UseFormOptions): FormHandle {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  // Known once mounted: a screen drawn ahead, not yet shown, holds no record.
  const [record, setRecord] = useState<string | null>(null);
  const own = record ?? name;
  const form = useAppSelector((state) => (record === null ? undefined : state.form[record])) ?? emptyForm;
  const latest = useRef({ validate, onSubmit, fields });
  useEffect(() => {
    latest.current = { validate, onSubmit, fields };
  });
  const refs = useRef(new Map<string, RefObject<TextInputInstance | null>>());
  const fieldsKey = fields.join('\n');

  const read = useCallback((): FormState => store.getState().form[own] ?? emptyForm, [store, own]);

  // Claimed after the first paint, so the screen shows no later for it; nothing can be typed before then.
  useEffect(() => {
    const taken = store.getState().form;
    let claimed = name;
    for (let n = 2; claimed in taken; n += 1) claimed = `${name}#${n}`;
    dispatch({
      type: FORM_INIT,
      payload: { form: claimed, fields: latest.current.fields, errors: latest.current.validate({}) },
    });
    setRecord(claimed);
    return () => {
      dispatch({ type: FORM_DESTROY, payload: { form: claimed } });
    };
  }, [dispatch, store, name]);

  // The record's first fields come with its claim; this follows later changes, in the record claimed.
  useEffect(() => {
    if (record === null) return;
    dispatch({ type: FORM_FIELDS, payload: { form: record, fields: fieldsKey === '' ? [] : fieldsKey.split('\n') } });
  }, [dispatch, record, fieldsKey]);

  const submit = useCallback(() => {
    dispatch({ type: FORM_TOUCH_ALL, payload: { form: own } });
    const current = read();
    if (isValid(current)) latest.current.onSubmit(current.values);
  }, [dispatch, own, read]);

  const field = useCallback(
    (fieldName: string): FieldBinding => {
      let inputRef = refs.current.get(fieldName);
      if (inputRef === undefined) {
        inputRef = { current: null };
        refs.current.set(fieldName, inputRef);
      }
      const shown = fieldsKey.split('\n');
      const next = shown[shown.indexOf(fieldName) + 1];
      return {
        value: form.values[fieldName] ?? '',
        onChangeText: (text: string) => {
          const values = { ...read().values, [fieldName]: text };
          dispatch({
            type: FORM_CHANGE,
            payload: { form: own, field: fieldName, value: text, errors: latest.current.validate(values) },
          });
        },
        onBlur: () => {
          dispatch({ type: FORM_BLUR, payload: { form: own, field: fieldName } });
        },
        onSubmitEditing: () => {
          const nextRef = next === undefined ? undefined : refs.current.get(next);
          if (nextRef?.current) nextRef.current.focus();
          else submit();
        },
        returnKeyType: next === undefined ? 'go' : 'next',
        inputRef,
        touched: form.touched[fieldName] === true,
        error: form.errors[fieldName],
      };
    },
    [dispatch, fieldsKey, form, own, read, submit],
  );

  return useMemo(() => ({ field, submit, values: form.values }), [field, submit, form.values]);
}
