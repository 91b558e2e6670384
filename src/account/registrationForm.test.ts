/*
 * Checks when the registration form may be sent and which account types it offers. The type list
 * is compared with the server's own `ACCOUNT_TYPES`, so form and service cannot drift apart
 * unnoticed.
 */
import { ACCOUNT_TYPES } from '../../server/account/registration';
import {
  accountTypes,
  canSend,
  chosenAccountType,
  emptyRegistration,
  type RegistrationForm,
} from './registrationForm';

/**
 * A sendable form as the baseline: each case below changes at most one field, so a false result is
 * due to that field.
 */
const filled: RegistrationForm = {
  ...emptyRegistration,
  name: 'Jan Nowak',
  email: 'jan@example.pl',
  accepted: true,
};

describe('canSend', () => {
  it.each<[string, Partial<RegistrationForm>, boolean]>([
    ['a filled, accepted form', {}, true],
    ['the terms not accepted', { accepted: false }, false],
    ['an empty name', { name: '' }, false],
    ['a name of spaces only', { name: '   ' }, false],
    ['a name of tabs and line breaks', { name: '\t\n' }, false],
    ['an address of spaces only', { email: '  ' }, false],
    ['values with spaces around them', { name: ' Jan ', email: ' jan@example.pl ' }, true],
    ['no organisation for a company', { accountType: 'company' }, true],
  ])('%s → %s', (_case, change, sendable) => {
    expect(canSend({ ...filled, ...change })).toBe(sendable);
  });

  it('starts unsendable', () => {
    expect(canSend(emptyRegistration)).toBe(false);
  });
});

describe('account types', () => {
  it('are the ones the service accepts, a private person first, which is also the empty choice', () => {
    // `toEqual` compares the order as well, so a type added or moved on one side only fails here.
    expect(accountTypes.map((type) => type.value)).toEqual(ACCOUNT_TYPES);
    expect(emptyRegistration.accountType).toBe('individual');
    expect(chosenAccountType('')).toBe('individual');
    expect(chosenAccountType('education')).toBe('education');
  });
});
