// A text field that lays the typed digits into a written form (CPF, CNPJ, phone, CEP, custom).
import { useCallback } from 'react';

import { InputField, type UIInputProps } from './UIInput';
import { maskText, type MaskOptions, type MaskType } from './masks';

export interface UIInputMaskProps extends UIInputProps {
  type: MaskType;
  options?: MaskOptions;
}

/**
 * `onChangeText` and `getValue` give the text as written in the form. `setValue` stores its
 * argument as given and the field shows it written in the form. The length limit is applied to
 * the written form, so a pasted value with extra blanks or separators keeps all its digits.
 */
export function UIInputMask({ type, options, maxLength, ...props }: UIInputMaskProps) {
  const { mask, maskType, withDDD, dddMask } = options ?? {};
  const format = useCallback(
    (text: string) => {
      const written = maskText(type, text, { mask, maskType, withDDD, dddMask });
      return maxLength === undefined ? written : written.slice(0, maxLength);
    },
    [type, mask, maskType, withDDD, dddMask, maxLength],
  );
  return <InputField {...props} maxLength={maxLength} format={format} formatsLength />;
}
