import type { FormErrors, FormValues } from '../store/form';

const REQUIRED = ['memberid', 'password', 'oldpassword', 'newpassword1'] as const;

const isEmpty = (value: string | undefined): boolean => value === undefined || value === '';

/** The one validator of every form; each form only looks at the fields it shows. */
export function validate(values: FormValues): FormErrors {
  const errors: Record<string, string> = {};
  for (const field of REQUIRED) if (isEmpty(values[field])) errors[field] = 'Required';
  if (!isEmpty(values.newpassword1) && values.newpassword1 !== values.password) {
    errors.newpassword1 = 'Password not matched';
  }
  return errors;
}
