// The address form shared by the "new address" modal, the saved-address form screen and the
// checkout confirmation: fields, rules, focus order, postal-code lookup and the handling of a
// rejected save. What differs between them comes in through the props.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Platform, ScrollView, View } from 'react-native';

import { errorText, formFailure, type AddressInput, type ApiAddress } from '../../services';
import type { Address } from '../../store';
import {
  UIButton,
  UIDialogConfirm,
  UIDialogLoading,
  UIIcon,
  UIRadio,
  UIText,
  UIView,
  createStyles,
  useColors,
} from '../core';
import {
  UIHeader,
  UIInput,
  UIInputMask,
  validateField,
  type HeaderSlotValue,
  type UIInputHandle,
} from '../forms';
import {
  ADDRESS_FIELDS,
  ADDRESS_LABELS,
  ADDRESS_LIMITS,
  ADDRESS_RULES,
  addressInput,
  ZIPCODE_LENGTH,
  type AddressField,
  type AddressValues,
} from './addressLogic';
import { UIInputCity, type UIInputCityHandle } from './UIInputCity';
import { useZipcodeLookup } from './useZipcodeLookup';
import { useInFlight, useKeyboardClose, useTimers } from '../../hooks';

export interface AddressFormBodyProps {
  /** The header title, e.g. "ADICIONAR NOVO ENDEREÇO". */
  title: string;
  /** Closes without completing: the header's "x" (the container handles system back/Escape). */
  onClose: () => void;
  /** What the header shows at its left; the "x" that calls `onClose` by default. */
  headerLeft?: HeaderSlotValue;
  /** Whether COMPLEMENTO is shown when the form appears ("Sim" chosen). */
  initialHasComplement?: boolean;
  /** Told whenever the shopper changes the complement choice. */
  onComplementChange?: (hasComplement: boolean) => void;
  /** Label of the message dialog's single button: "OK" in the address forms, "CONTINUAR" on screens. */
  dialogButton?: string;
  /** Label of the submit button. */
  submitTitle?: string;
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
  /** Drawn above the fields (the checkout sheet's explanation). */
  children?: ReactNode;
  testID?: string;
}

type Errors = Partial<Record<AddressField, string>>;

const FOCUS_DELAY = Platform.OS === 'ios' ? 0 : 300;
const PREFILL_DELAY = 200;
const VALIDATE_AFTER_LOOKUP_DELAY = 200;

export function AddressFormBody({
  title,
  onClose,
  headerLeft,
  initialHasComplement = false,
  onComplementChange,
  dialogButton = 'OK',
  submitTitle = 'SALVAR',
  submit,
  markFieldErrors = true,
  onSubmitted,
  prefill = null,
  prefillAll = false,
  focusOnOpen = true,
  children,
  testID = 'address-form',
}: AddressFormBodyProps) {
  const styles = useStyles();
  const colors = useColors();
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
      city.current?.setValue(
        found.city ? { value: found.city.uuid, valueLabel: found.city.full_name } : null,
      );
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
        city.current?.setValue(
          prefill.city ? { value: prefill.city.uuid, valueLabel: prefill.city.full_name } : null,
        );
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

  const fieldError = (field: AddressField) => ({
    hasError: errors[field] !== undefined,
    errorMessage: errors[field] ?? '',
  });

  return (
    <View style={styles.root} testID={testID}>
      <UIHeader
        left={headerLeft ?? { icon: 'x', onPress: onClose, accessibilityLabel: 'Fechar' }}
        center={{ title }}
        right="empty"
      />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        {children}
        <UIInputMask
          ref={zipcode}
          type="zip-code"
          label={ADDRESS_LABELS.zipcode}
          placeholder={ADDRESS_LABELS.zipcode}
          keyboardType="number-pad"
          maxLength={ZIPCODE_LENGTH}
          isLoading={zipBusy}
          aria-busy={zipBusy}
          containerStyle={styles.half}
          onChangeText={lookUpZipcode}
          onSubmitEditing={() => street.current?.focus()}
          onBlur={() => validate(['zipcode'])}
          testID="address-zipcode"
          {...fieldError('zipcode')}
        />
        <UIInput
          ref={street}
          label={ADDRESS_LABELS.street}
          placeholder={ADDRESS_LABELS.street}
          maxLength={ADDRESS_LIMITS.street}
          onSubmitEditing={() => number.current?.focus()}
          onBlur={() => validate(['street'])}
          testID="address-street"
          {...fieldError('street')}
        />
        <UIView row>
          <UIInput
            ref={number}
            label={ADDRESS_LABELS.number}
            placeholder={ADDRESS_LABELS.number}
            maxLength={ADDRESS_LIMITS.number}
            containerStyle={[styles.cell, styles.cellLeft]}
            onSubmitEditing={() => district.current?.focus()}
            onBlur={() => validate(['number'])}
            testID="address-number"
            {...fieldError('number')}
          />
          <UIInput
            ref={district}
            label={ADDRESS_LABELS.district}
            placeholder={ADDRESS_LABELS.district}
            maxLength={ADDRESS_LIMITS.district}
            containerStyle={[styles.cell, styles.cellRight]}
            onBlur={() => validate(['district'])}
            testID="address-district"
            {...fieldError('district')}
          />
        </UIView>
        <UIInputCity
          ref={city}
          label={ADDRESS_LABELS.city_id}
          placeholder={ADDRESS_LABELS.city_id}
          onSelectItem={() => validate(['city_id'])}
          testID="address-city"
          {...fieldError('city_id')}
        />
        <UIText weight="bold" size={13} color={colors.title} style={styles.question}>
          Possui complemento?
        </UIText>
        <UIView row mb={16} role="radiogroup" aria-label="Possui complemento?">
          <ComplementChoice
            title="Não"
            chosen={!hasComplement}
            onPress={() => chooseComplement(false)}
          />
          <ComplementChoice
            title="Sim"
            chosen={hasComplement}
            onPress={() => chooseComplement(true)}
          />
        </UIView>
        {hasComplement ? (
          <UIInput
            ref={complement}
            label={ADDRESS_LABELS.complement}
            placeholder={ADDRESS_LABELS.complement}
            maxLength={ADDRESS_LIMITS.complement}
            returnKeyType="done"
            testID="address-complement"
            {...fieldError('complement')}
          />
        ) : null}
        <UIButton
          type="block"
          title={submitTitle}
          onPress={() => void save()}
          style={styles.submit}
          testID="address-submit"
        />
      </ScrollView>
      <UIDialogConfirm
        visible={dialog !== null}
        title={dialog?.title}
        message={dialog?.message}
        onTouchOutside={() => setDialog(null)}
        buttons={[{ title: dialogButton, onPress: () => setDialog(null) }]}
      />
      <UIDialogLoading visible={sending} message="Aguarde..." />
    </View>
  );
}

function ComplementChoice({
  title,
  chosen,
  onPress,
}: {
  title: string;
  chosen: boolean;
  onPress: () => void;
}) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <UIRadio checked={chosen} aria-label={title} onPress={onPress} style={styles.choice}>
      <UIIcon
        name={chosen ? 'radio-b-fill' : 'radio-b'}
        color={chosen ? colors.secondary : colors.radioOff}
        size={20}
      />
      <UIText size={14} color={colors.title} style={styles.choiceText}>
        {title}
      </UIText>
    </UIRadio>
  );
}

const useStyles = createStyles((c) => ({
  root: { flex: 1, backgroundColor: c.white },
  content: { padding: 20, paddingBottom: 40 },
  half: { width: '50%' },
  cell: { flex: 1 },
  cellLeft: { marginRight: 7 },
  cellRight: { marginLeft: 7 },
  question: { marginBottom: 10 },
  choice: { flexDirection: 'row', alignItems: 'center', marginRight: 30, paddingVertical: 4 },
  choiceText: { marginLeft: 8 },
  submit: { marginTop: 10 },
}));
