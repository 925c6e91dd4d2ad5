/*
 * Pins down how digits are written into masks, at three levels. `layDigits` is tested with bare
 * digits and a form, `maskText` with whole texts as if pasted, and `typeInto` feeds `maskText` its
 * own output one key at a time. The last matters because a field masks text that is already
 * masked, so separators must be stripped and laid again without shifting digits.
 */
import { layDigits, maskText, type MaskOptions, type MaskType } from './masks';

const PHONE: MaskOptions = { maskType: 'BRL', withDDD: true, dddMask: '(99) ' };

/** Feeds the text one character at a time, as a keyboard does, masking after each. */
function typeInto(type: MaskType, typed: string, options?: MaskOptions): string {
  let shown = '';
  // The new key lands after the masked text, not after raw digits. For a phone, "(11) 9345-6789"
  // plus "0" becomes "(11) 93456-7890": the dash moves as the eleventh digit arrives.
  for (const char of typed) shown = maskText(type, shown + char, options);
  return shown;
}

describe('layDigits', () => {
  // Separators wait for the next digit: "123" stays bare, while "1234" brings out the dot. A
  // seventh digit finds no place in "999.999" and is dropped.
  it.each([
    ['', '999.999', ''],
    ['1', '999.999', '1'],
    ['123', '999.999', '123'],
    ['1234', '999.999', '123.4'],
    ['1234567', '999.999', '123.456'],
    ['1', '(99) 9', '(1'],
    ['12', '(99) 9', '(12'],
    ['123', '(99) 9', '(12) 3'],
    ['12', '', ''],
  ])('lays %j into %j as %j', (digits, form, written) => {
    expect(layDigits(digits, form)).toBe(written);
  });
});

describe('maskText', () => {
  // The country code goes only when a plus sign precedes 55 and at least ten digits follow.
  // "+5511" leaves just two, so 55 is read as the area code. Without the plus, "5511934567890"
  // also keeps 55, and the last two digits fall off the form. A custom type without a mask has no
  // places and gives an empty text.
  it.each<[MaskType, MaskOptions | undefined, string, string]>([
    ['cpf', undefined, '12345678909', '123.456.789-09'],
    ['cpf', undefined, '123456789', '123.456.789'],
    ['cpf', undefined, '1234', '123.4'],
    ['cpf', undefined, '123456789091234', '123.456.789-09'],
    ['cpf', undefined, '123.456.789-09', '123.456.789-09'],
    ['cpf', undefined, 'abc123def456', '123.456'],
    ['cpf', undefined, '', ''],
    ['cpf', undefined, '...', ''],
    ['cnpj', undefined, '12345678000195', '12.345.678/0001-95'],
    ['cnpj', undefined, '12345678', '12.345.678'],
    ['cnpj', undefined, '123456789', '12.345.678/9'],
    ['cnpj', undefined, '12.345.678/0001-9512', '12.345.678/0001-95'],
    ['zip-code', undefined, '01310100', '01310-100'],
    ['zip-code', undefined, '01310', '01310'],
    ['zip-code', undefined, '013101', '01310-1'],
    ['zip-code', undefined, '01310-100 ', '01310-100'],
    ['zip-code', undefined, 'CEP 01310 100 9', '01310-100'],
    ['cel-phone', PHONE, '1134567890', '(11) 3456-7890'],
    ['cel-phone', PHONE, '11934567890', '(11) 93456-7890'],
    ['cel-phone', PHONE, '119345678901', '(11) 93456-7890'],
    ['cel-phone', PHONE, '1', '(1'],
    ['cel-phone', PHONE, '11', '(11'],
    ['cel-phone', PHONE, '113', '(11) 3'],
    ['cel-phone', PHONE, '1134567', '(11) 3456-7'],
    ['cel-phone', PHONE, '(11) 93456-7890', '(11) 93456-7890'],
    ['cel-phone', PHONE, '+55 (11) 93456-7890', '(11) 93456-7890'],
    ['cel-phone', PHONE, '+55 11 3456-7890', '(11) 3456-7890'],
    ['cel-phone', PHONE, '+5511', '(55) 11'],
    ['cel-phone', PHONE, '5511934567890', '(55) 11934-5678'],
    ['cel-phone', { withDDD: false }, '934567890', '93456-7890'],
    ['cel-phone', { withDDD: false }, '34567890', '3456-7890'],
    ['cel-phone', { ...PHONE, dddMask: '99 ' }, '11934567890', '11 93456-7890'],
    ['custom', { mask: '99/99' }, '1227', '12/27'],
    ['custom', { mask: '99/99' }, '12', '12'],
    ['custom', { mask: '99/99' }, '122734', '12/27'],
    ['custom', { mask: '99/99' }, '12/2', '12/2'],
    ['custom', { mask: '9999' }, '12a3', '123'],
    ['custom', { mask: '9999' }, '123456', '1234'],
    ['custom', { mask: '99/99/9999' }, '12051990', '12/05/1990'],
    ['custom', { mask: '99/99/9999' }, '12/05/1990', '12/05/1990'],
    ['custom', {}, '123', ''],
  ])('%s %j: %j is written %j', (type, options, typed, written) => {
    expect(maskText(type, typed, options)).toBe(written);
  });

  it.each<[MaskType, MaskOptions | undefined, string, string]>([
    ['cpf', undefined, '12345678909', '123.456.789-09'],
    ['cpf', undefined, '123456789099', '123.456.789-09'],
    ['cpf', undefined, '1a2.3', '123'],
    ['cnpj', undefined, '12345678000195', '12.345.678/0001-95'],
    ['zip-code', undefined, '01310100', '01310-100'],
    ['cel-phone', PHONE, '1134567890', '(11) 3456-7890'],
    ['cel-phone', PHONE, '11934567890', '(11) 93456-7890'],
    ['custom', { mask: '99/99' }, '1227', '12/27'],
  ])('typing %s %j key by key: %j ends as %j', (type, options, typed, written) => {
    expect(typeInto(type, typed, options)).toBe(written);
  });

  it('writes a typed CPF in fourteen characters and accepts nothing after it', () => {
    const full = typeInto('cpf', '12345678909');
    expect(full).toHaveLength(14);
    // The form has eleven digit places, so the twelfth digit is dropped and the text stays the
    // same.
    expect(maskText('cpf', `${full}1`)).toBe(full);
  });

  it('drops a separator left behind when the digit after it is erased', () => {
    // "123.4" with the 4 erased leaves "123.", which is written without the dot.
    expect(maskText('cpf', '123.')).toBe('123');
    // The closing bracket and space are held back until a third digit comes, so erasing can move
    // past them.
    expect(maskText('cel-phone', '(11) ', PHONE)).toBe('(11');
  });

  it('re-lays a phone number when a ninth local digit arrives or leaves', () => {
    // Nine local digits select the 5-4 form and fewer select 4-4, so the dash moves right here and
    // back left below.
    expect(maskText('cel-phone', '(11) 3456-78901', PHONE)).toBe('(11) 34567-8901');
    expect(maskText('cel-phone', '(11) 34567-890', PHONE)).toBe('(11) 3456-7890');
  });
});
