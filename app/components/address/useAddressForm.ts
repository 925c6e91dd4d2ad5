// What the address form does: its field handles, the rules checked on blur and on submit, the
// postal-code lookup, the prefill of a known address, the complement choice and the save with the
// handling of a rejected one. `AddressFormBody` draws it.
import { useEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';

import { useInFlight, useKeyboardClose, useTimers } from '../../hooks';
import { errorText, formFailure, type AddressInput, type ApiAddress } from '../../services';
import type { Address } from '../../store';
import { validateField, type UIInputHandle } from '../forms';
import {
  ADDRESS_FIELDS,
  ADDRESS_LABELS,
  ADDRESS_RULES,
  addressInput,
  type AddressField,
  type AddressValues,
} from './addressLogic';
import type { UIInputCityHandle } from './UIInputCity';
import { useZipcodeLookup } from './useZipcodeLookup';

export interface AddressFormOptions {
  /** Whether COMPLEMENTO is shown when the form appears ("Sim" chosen). */
  initialHasComplement?: boolean;
  /** Told whenever the shopper changes the complement choice. */
  onComplementChange?: (hasComplement: boolean) => void;
  /**
   * Sends the typed address. Resolves with the address to hand back (flags set), or rejects with
   * the failure, which the form shows.
   */
  submit: (input: AddressInput) => Promise<Address>;
  /**
   * A "validation" failure marks the fields it names (label + ": " + message in the dialog).
   * When false every failure is shown by its text alone.
   */
  markFieldErrors?: boolean;
  /** Called once a submit succeeded and the loading dialog is gone. */
  onSubmitted: (address: Address) => void;
  /**
   * An address to start from (a position lookup): 200 ms after appearing, CEP, ENDEREÇO, BAIRRO and
   * CIDADE take its values, without a postal-code lookup, and NÚMERO gets the focus.
   */
  prefill?: ApiAddress | null;
  /**
   * With `prefill`, NÚMERO and COMPLEMENTO take its values too (a saved address being edited; the
   * complement shows when `initialHasComplement` says so).
   */
  prefillAll?: boolean;
  /** Focus NÚMERO (prefill) or CEP shortly after appearing; on by default. */
  focusOnOpen?: boolean;
}

type Errors = Partial<Record<AddressField, string>>;

const FOCUS_DELAY = Platform.OS === 'ios' ? 0 : 300;
const PREFILL_DELAY = 200;
const VALIDATE_AFTER_LOOKUP_DELAY = 200;

/** The city field's value of a city record (none without a city). */
function cityChoice(city: { uuid: string; full_name: string } | null | undefined) {
  return city ? { value: city.uuid, valueLabel: city.full_name } : null;
}

export function useAddressForm({
  initialHasComplement = false,
  onComplementChange,
  submit,
  markFieldErrors = true,
  onSubmitted,
  prefill = null,
  prefillAll = false,
  focusOnOpen = true,
}: AddressFormOptions) {
  const [hasComplement, setHasComplement] = useState(initialHasComplement);
  const [errors, setErrors] = useState<Errors>({});
  const [sending, setSending] = useState(false);
  const [dialog, setDialog] = useState<{ title: string; message: string } | null>(null);

  const zipcode = useRef<UIInputHandle>(null);
  const street = useRef<UIInputHandle>(null);
  const number = useRef<UIInputHandle>(null);
  const district = useRef<UIInputHandle>(null);
  const city = useRef<UIInputCityHandle>(null);
  const complement = useRef<UIInputHandle>(null);
  const inFlight = useInFlight();
  // Read by the submit that runs in the same handler as a change of the choice.
  const shownComplement = useRef(initialHasComplement);
  const closeKeyboard = useKeyboardClose();
  const timers = useTimers();

  const readValues = (): AddressValues => ({
    zipcode: zipcode.current?.getValue() ?? '',
    street: street.current?.getValue() ?? '',
    number: number.current?.getValue() ?? '',
    district: district.current?.getValue() ?? '',
    city_id: city.current?.getValue() ?? '',
    complement: complement.current?.getValue() ?? '',
  });

  /** Checks the fields named against their rules; a hidden complement counts as valid. */
  const validate = (fields: readonly AddressField[]): boolean => {
    const values = readValues();
    const found: Errors = {};
    for (const field of fields) {
      if (field === 'complement' && !shownComplement.current) continue;
      const result = validateField(ADDRESS_RULES[field], values[field]);
      if (result.hasError) found[field] = result.message;
    }
    setErrors((current) => {
      const next = { ...current };
      for (const field of fields) {
        if (found[field] === undefined) delete next[field];
        else next[field] = found[field];
      }
      return next;
    });
    return Object.keys(found).length === 0;
  };

  // A found CEP fills the address and moves on to the number.
  const {
    lookUpZipcode,
    zipBusy,
    typed: typedZipcode,
  } = useZipcodeLookup(
    () => zipcode.current?.getValue() ?? '',
    (found) => {
      street.current?.setValue(found.street);
      district.current?.setValue(found.district);
      city.current?.setValue(cityChoice(found.city));
      number.current?.focus();
      timers.later(() => validate(['street', 'district', 'city_id']), VALIDATE_AFTER_LOOKUP_DELAY);
    },
    (message) => setDialog({ title: 'Falha', message }),
  );

  useEffect(() => {
    if (prefill) {
      timers.later(() => {
        zipcode.current?.setValue(prefill.zipcode);
        street.current?.setValue(prefill.street);
        district.current?.setValue(prefill.district);
        if (prefillAll) {
          number.current?.setValue(prefill.number ?? '');
          complement.current?.setValue(prefill.complement ?? '');
        }
        city.current?.setValue(cityChoice(prefill.city));
      }, PREFILL_DELAY);
    }
    if (focusOnOpen) {
      timers.later(() => {
        // The focus of the opening never pulls back a shopper who already typed a CEP.
        if (!typedZipcode()) (prefill ? number : zipcode).current?.focus();
      }, FOCUS_DELAY);
    }
    // Runs once when the form appears.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const chooseComplement = (next: boolean) => {
    setHasComplement(next);
    shownComplement.current = next;
    if (!next) setErrors(({ complement: _dropped, ...rest }) => rest);
    onComplementChange?.(next);
  };

  const save = async () => {
    if (inFlight.isBusy()) return;
    closeKeyboard();
    if (!validate(ADDRESS_FIELDS)) return;
    inFlight.start();
    setSending(true);
    let address: Address;
    try {
      address = await submit(addressInput(readValues(), shownComplement.current));
    } catch (error) {
      // The loading dialog goes first, whatever the failure, so the form is usable again.
      inFlight.end();
      setSending(false);
      if (markFieldErrors) {
        const failure = formFailure(error, ADDRESS_LABELS);
        if (Object.keys(failure.fields).length > 0) {
          setErrors((current) => ({ ...current, ...failure.fields }));
        }
        setDialog({ title: 'Falha', message: failure.message });
      } else {
        setDialog({ title: 'Falha', message: errorText(error) });
      }
      return;
    }
    setSending(false);
    // The form is leaving: further taps stay ignored.
    onSubmitted(address);
  };

  /** The error props of one field. */
  const fieldError = (field: AddressField) => ({
    hasError: errors[field] !== undefined,
    errorMessage: errors[field] ?? '',
  });

  return {
    fields: { zipcode, street, number, district, city, complement },
    validate,
    fieldError,
    lookUpZipcode,
    zipBusy,
    hasComplement,
    chooseComplement,
    save,
    sending,
    dialog,
    closeDialog: () => setDialog(null),
  };
}
