/*
 * Runs the e-mail check and the two banner functions over tables of input and expected result. The
 * e-mail verdict reaches registrationInputError as a boolean, so the banner rows state it by hand
 * and do not depend on what isValidEmail says of the same text. Banners are compared by text key
 * and duration together.
 */
import { isValidEmail } from '../../core/constants/Validation';
import { registrationFailure, registrationInputError } from './registrationErrors';

describe('the e-mail field', () => {
  it.each([
    ['a plain address', 'known@example.com', true],
    ['blanks around it', '  known@example.com ', true],
    ['no dot after the at sign', 'a@b', false],
    ['a quoted local part', '"john doe"@example.com', true],
    ['50 characters', `${'a'.repeat(38)}@example.com`, true],
    ['an emoji in the domain', 'angler@🐟.com', false],
    ['empty', '', false],
  ])('%s: valid %p', (_case, text, valid) => {
    expect(isValidEmail(text)).toBe(valid);
  });
});

describe('the banners of the account pages', () => {
  // Three blanks fail as an empty name does, because the name is trimmed before it is compared.
  it.each([
    ['signIn', '', false, '', 'Authorization.Registration.CreateAccount.EmailError', 3000],
    ['signIn', 'a@b', false, '', 'Authorization.Registration.CreateAccount.EmailError', 3000],
    ['createAccount', 'a@b.io', true, '', 'Authorization.Registration.CreateAccount.NameError', 3000],
    ['createAccount', 'a@b.io', true, '   ', 'Authorization.Registration.CreateAccount.NameError', 3000],
  ] as const)('%s with %p (valid %p) and name %p: %s', (page, email, valid, name, key, durationMs) => {
    expect(registrationInputError(page, email, valid, name)).toEqual({ key, durationMs });
  });

  // signIn passes with an empty name, since the name is looked at on createAccount alone.
  it.each([
    ['signIn', 'a@b.io', true, ''],
    ['createAccount', 'a@b.io', true, 'P'],
  ] as const)('%s lets %p with name %p go', (page, email, valid, name) => {
    expect(registrationInputError(page, email, valid, name)).toBeNull();
  });

  // A refusal text that belongs to the other page gets the server banner, for 3000 ms and not
  // 4000.
  it.each([
    ['signIn', 'account_doesnot_exists', 'Errors.AccountDoesNotExist', 4000],
    ['signIn', 'account_already_exists', 'Errors.Server', 3000],
    ['createAccount', 'account_already_exists', 'Errors.AccountAlreadyExist', 4000],
    ['createAccount', 'account_doesnot_exists', 'Errors.Server', 3000],
    ['signIn', new Error('timeout of 10000ms exceeded'), 'Errors.Server', 3000],
    ['signIn', { kind: 'http', status: 500 }, 'Errors.Server', 3000],
    ['createAccount', '<html>502 Bad Gateway</html>', 'Errors.Server', 3000],
    ['createAccount', undefined, 'Errors.Server', 3000],
  ] as const)('%s refused with %p: %s for %p ms', (page, rejection, key, durationMs) => {
    expect(registrationFailure(page, rejection)).toEqual({ key, durationMs });
  });
});
