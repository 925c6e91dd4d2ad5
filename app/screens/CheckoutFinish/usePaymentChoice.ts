import { useCallback, useState } from 'react';

import { validateField } from '../../components/forms';
import type { Installment } from '../../services';
import { NO_PAYMENT, effectiveInstallment, type PaymentChoice } from './payment';

const CVV_RULE = { type: 'text', rules: 'required' } as const;
const INSTALLMENT_RULE = { type: 'select', rules: 'required' } as const;

export interface FieldErrors {
  card_cvv?: string;
  installment?: string;
}

export interface PaymentChoiceState {
  choice: PaymentChoice;
  cvv: string;
  /** Changes whenever the security code field must start empty again. */
  cvvField: number;
  errors: FieldErrors;
  choose(next: PaymentChoice): void;
  setCvv(code: string): void;
  validateCvv(): void;
  pickInstallment(count: number): void;
  /** The instalment in force for the cart's current options. */
  installment(options: readonly Installment[] | undefined): Installment | null;
  /** Validates the shown fields; true when they all pass. */
  validate(options: readonly Installment[] | undefined): boolean;
  forgetCvv(): void;
}

/**
 * The payment chosen on the step: the method (and card), the security code and the instalments.
 * Any change of payment forgets the security code, so one card's code never goes with another.
 */
export function usePaymentChoice(): PaymentChoiceState {
  const [choice, setChoice] = useState<PaymentChoice>(NO_PAYMENT);
  const [chosenInstallment, setChosenInstallment] = useState<number | null>(null);
  const [cvv, setCvv] = useState('');
  const [cvvField, setCvvField] = useState(0);
  const [errors, setErrors] = useState<FieldErrors>({});

  const choose = useCallback((next: PaymentChoice) => {
    setChoice(next);
    setCvv('');
    setCvvField((n) => n + 1);
    setErrors({});
  }, []);

  const installment = (options: readonly Installment[] | undefined) =>
    effectiveInstallment(options, chosenInstallment);

  return {
    choice,
    cvv,
    cvvField,
    errors,
    choose,
    setCvv,
    validateCvv() {
      const result = validateField(CVV_RULE, cvv);
      setErrors((e) => ({ ...e, card_cvv: result.hasError ? result.message : undefined }));
    },
    pickInstallment(count) {
      setChosenInstallment(count);
      setErrors((e) => ({ ...e, installment: undefined }));
    },
    installment,
    validate(options) {
      const invalid: FieldErrors = {};
      if (choice.method === 'credit_card') {
        const code = validateField(CVV_RULE, cvv);
        if (code.hasError) invalid.card_cvv = code.message;
        const count = validateField(INSTALLMENT_RULE, installment(options)?.number ?? '');
        if (count.hasError) invalid.installment = count.message;
      }
      setErrors(invalid);
      return Object.keys(invalid).length === 0;
    },
    forgetCvv: () => setCvv(''),
  };
}
