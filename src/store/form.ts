// The `form` slice: each form's values, shown fields, touched fields and errors, by form name. The hook
// that binds a screen to it is useForm.ts.
import type { ActionRecord } from './records';

export type FormValues = Readonly<Record<string, string>>;
export type FormErrors = Readonly<Record<string, string>>;
export type Validator = (values: FormValues) => FormErrors;

export type FormState = {
  values: FormValues;
  fields: readonly string[];
  touched: Readonly<Record<string, boolean>>;
  errors: FormErrors;
};

export type FormSlice = Readonly<Record<string, FormState>>;

export const FORM_INIT = 'FORM_INIT';
export const FORM_FIELDS = 'FORM_FIELDS';
export const FORM_CHANGE = 'FORM_CHANGE';
export const FORM_BLUR = 'FORM_BLUR';
export const FORM_TOUCH_ALL = 'FORM_TOUCH_ALL';
export const FORM_DESTROY = 'FORM_DESTROY';

type FormPayload = { form: string; fields?: readonly string[]; field?: string; value?: string; errors?: FormErrors };

export const emptyForm: FormState = Object.freeze({ values: {}, fields: [], touched: {}, errors: {} });

const HANDLED = new Set([FORM_INIT, FORM_FIELDS, FORM_CHANGE, FORM_BLUR, FORM_TOUCH_ALL, FORM_DESTROY]);

export function formReducer(state: FormSlice = {}, action: ActionRecord): FormSlice {
  if (!HANDLED.has(action.type)) return state;
  const { form, fields, field, value, errors } = action.payload as FormPayload;
  const current = state[form] ?? emptyForm;
  switch (action.type) {
    case FORM_INIT:
      return { ...state, [form]: { ...emptyForm, fields: fields ?? [], errors: errors ?? {} } };
    case FORM_FIELDS: {
      // The fields a record was claimed with come back once it is known: the same list changes nothing.
      const next = fields ?? [];
      if (next.length === current.fields.length && next.every((f, i) => f === current.fields[i])) return state;
      return { ...state, [form]: { ...current, fields: next } };
    }
    case FORM_CHANGE:
      if (field === undefined) return state;
      return {
        ...state,
        [form]: { ...current, values: { ...current.values, [field]: value ?? '' }, errors: errors ?? {} },
      };
    case FORM_BLUR:
      if (field === undefined || current.touched[field] === true) return state;
      return { ...state, [form]: { ...current, touched: { ...current.touched, [field]: true } } };
    case FORM_TOUCH_ALL: {
      const touched = { ...current.touched };
      for (const shown of current.fields) touched[shown] = true;
      return { ...state, [form]: { ...current, touched } };
    }
    case FORM_DESTROY: {
      if (!(form in state)) return state;
      const rest = { ...state };
      delete rest[form];
      return rest;
    }
  }
  return state;
}

/** True when none of the shown fields has an error. */
export function isValid(form: FormState): boolean {
  return form.fields.every((field) => !form.errors[field]);
}
