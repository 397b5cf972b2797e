/*
 * Table test for `validate`: each row gives a case name, the form's values and the whole error
 * record expected back. The rows cover missing and empty fields, the confirmation check and fields
 * outside the required list.
 */
import { validate } from './validate';

describe('validate', () => {
  // The two rules run independently: with no password, `newpassword1: 'abc'` differs from
  // undefined, so that row expects both `Required` and `Password not matched`.
  it.each<[string, Record<string, string>, Record<string, string>]>([
    [
      'every checked field empty',
      {},
      { memberid: 'Required', password: 'Required', oldpassword: 'Required', newpassword1: 'Required' },
    ],
    [
      'empty texts count as empty',
      { memberid: '', password: '', oldpassword: '', newpassword1: '' },
      { memberid: 'Required', password: 'Required', oldpassword: 'Required', newpassword1: 'Required' },
    ],
    ['a blank is not empty', { memberid: ' ', password: ' ', oldpassword: ' ', newpassword1: ' ' }, {}],
    [
      'a confirmation that differs',
      { memberid: '1', password: 'abc', oldpassword: 'x', newpassword1: 'abd' },
      { newpassword1: 'Password not matched' },
    ],
    [
      'a confirmation differing only in case',
      { memberid: '1', password: 'abc', oldpassword: 'x', newpassword1: 'ABC' },
      { newpassword1: 'Password not matched' },
    ],
    [
      'a confirmation without a password',
      { memberid: '1', oldpassword: 'x', newpassword1: 'abc' },
      { password: 'Required', newpassword1: 'Password not matched' },
    ],
    ['everything filled and matching', { memberid: '1', password: 'abc', oldpassword: 'x', newpassword1: 'abc' }, {}],
    [
      'unknown fields are not checked',
      { memberid: '1', password: 'a', oldpassword: 'x', newpassword1: 'a', other: '' },
      {},
    ],
  ])('%s', (_name, values, errors) => {
    // Comparing the whole record also fails a row when a field it does not name gets a message.
    expect(validate(values)).toEqual(errors);
  });
});
