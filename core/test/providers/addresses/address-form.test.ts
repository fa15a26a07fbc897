import { describe, expect, it } from 'vitest';
import { Address } from '../../../src/models';
import {
  addressFormStart,
  addressFromForm,
  addressTypeLabel,
  ADDRESS_TYPES,
  cityFromLookup,
  validateAddressLine1,
  type AddressFormValues,
} from '../../../src/providers';
import { AppStrings } from '../../../src/l10n';

/**
 * Name, phone and pincode all differ from those of the shopper and device below, so a value taken
 * from the wrong source shows up in the comparison.
 */
const saved = new Address({
  id: 'a1',
  fullName: 'Meera Iyer',
  phone: '9812345670',
  line1: '14 Lake View Road',
  line2: 'Adyar',
  landmark: 'Near the park',
  city: 'Chennai',
  state: 'Tamil Nadu',
  pincode: '600020',
  type: 'work',
  isDefault: true,
});

describe('where the address form starts', () => {
  const shopper = { name: 'Arjun Rao', phone: '9876543210' };

  it('an edited address starts from itself, whatever the account and device say', () => {
    expect(addressFormStart(saved, shopper, '560001')).toEqual({
      fullName: 'Meera Iyer',
      phone: '9812345670',
      pincode: '600020',
      line1: '14 Lake View Road',
      line2: 'Adyar',
      landmark: 'Near the park',
      city: 'Chennai',
      state: 'Tamil Nadu',
    });
  });

  // Missing values become empty strings rather than null: an account with a null phone starts the
  // phone field at ''.
  it.each<[string, { name: string; phone: string | null } | null, string | null, Partial<AddressFormValues>]>(
    [
      [
        'from the account and the delivery pincode',
        shopper,
        '560001',
        { fullName: 'Arjun Rao', phone: '9876543210', pincode: '560001' },
      ],
      [
        'an account without a mobile',
        { name: 'Arjun Rao', phone: null },
        null,
        { fullName: 'Arjun Rao', phone: '', pincode: '' },
      ],
      ['nobody known, no pincode chosen', null, null, { fullName: '', phone: '', pincode: '' }],
    ],
  )('a new one starts %s', (_label, user, pincode, start) => {
    const values = addressFormStart(undefined, user, pincode);
    expect(values).toMatchObject(start);
    // The match above looks at the prefilled fields alone; this pins the remaining five as blank,
    // so a new address does not pick up anything else.
    expect([values.line1, values.line2, values.landmark, values.city, values.state]).toEqual([
      '',
      '',
      '',
      '',
      '',
    ]);
  });
});

describe('the address form rules', () => {
  // Length is judged after trimming. '  12 ' has five characters but only two that count, so it is
  // refused, while '12A' with three passes.
  it.each([
    ['', 'Enter your address'],
    ['  12 ', 'Enter your address'],
    ['12A', undefined],
    ['  14 Lake View Road', undefined],
  ])('house and street %j: %j', (value, error) => expect(validateAddressLine1(value)).toBe(error));

  it('offers the three kinds by their labels, in the app language', () => {
    const label = (t: AppStrings) => ADDRESS_TYPES.map((type) => addressTypeLabel(type, t));
    expect(label(AppStrings.forLocale('en'))).toEqual(['Home', 'Work', 'Other']);
    expect(label(AppStrings.forLocale('hi'))).toEqual(['घर', 'ऑफ़िस', 'अन्य']);
  });

  it('names a kind this app does not know as the store does', () => {
    // An unknown kind is shown with a capital first letter and stays untranslated even under the
    // Hindi strings. An empty kind must come back empty.
    expect(addressTypeLabel('hostel', AppStrings.forLocale('hi'))).toBe('Hostel');
    expect(addressTypeLabel('', AppStrings.forLocale('en'))).toBe('');
  });

  // A null answer means the field is left as it is. The lookup fills the city only when the store
  // names one and the field is empty or blank, so 'Bangalore' typed by the shopper is not replaced
  // by 'Bengaluru'.
  it.each<[string, { city: string } | null, string, string | null]>([
    ['no result yet', null, '', null],
    ['the store names the city', { city: 'Bengaluru' }, '', 'Bengaluru'],
    ['a city of blanks counts as none', { city: 'Bengaluru' }, '   ', 'Bengaluru'],
    ['the shopper wrote one', { city: 'Bengaluru' }, 'Bangalore', null],
    ['the store names none', { city: '' }, '', null],
  ])('the city from the pincode: %s', (_label, result, current, city) => {
    expect(cityFromLookup(result, current)).toBe(city);
  });

  it('saves every field trimmed, with the chosen kind and default flag', () => {
    const address = addressFromForm(
      {
        fullName: ' Meera Iyer ',
        phone: '9812345670 ',
        pincode: ' 600020',
        line1: '14 Lake View Road  ',
        line2: '',
        landmark: '  ',
        city: 'Chennai ',
        state: ' Tamil Nadu',
      },
      { id: '', type: 'other', isDefault: false },
    );
    expect(address).toBeInstanceOf(Address);
    // Spreading copies the address's own fields into a plain object, so all eleven are compared in
    // one go. The landmark of two blanks ends up as ''.
    expect({ ...address }).toEqual({
      id: '',
      fullName: 'Meera Iyer',
      phone: '9812345670',
      pincode: '600020',
      line1: '14 Lake View Road',
      line2: '',
      landmark: '',
      city: 'Chennai',
      state: 'Tamil Nadu',
      type: 'other',
      isDefault: false,
    });
  });
});
