// "CONFIRME O ENDEREÇO": the delivery address taken from the device position, completed by the
// shopper (the house number above all) and saved as one of their addresses.
import { useEffect, useRef, useState } from 'react';
import { Keyboard, Platform, Pressable, StyleSheet, View } from 'react-native';

import { useInFlight, useMessageDialog } from '../../components/checkout';
import {
  COLOR_PRIMARY,
  UIButton,
  UIDialogLoading,
  UIIcon,
  UIOverlay,
  UIScrollView,
  UIText,
  UIViewScreen,
} from '../../components/core';
import {
  UIHeader,
  UIInput,
  UIInputMask,
  validateField,
  type RuleRecord,
  type UIInputHandle,
} from '../../components/forms';
import { addressService, errorText, formFailure, webserviceService } from '../../services';
import type { Address, City } from '../../store';

export const ADDRESS_LABELS = Object.freeze({
  zipcode: 'CEP',
  street: 'ENDEREÇO',
  number: 'NÚMERO',
  complement: 'COMPLEMENTO',
  district: 'BAIRRO',
  city_id: 'CIDADE',
});

type AddressField = keyof typeof ADDRESS_LABELS;
type Values = Record<Exclude<AddressField, 'city_id'>, string>;
type Errors = Partial<Record<AddressField, string>>;

const RULES: Record<Exclude<AddressField, 'complement'>, RuleRecord> = {
  zipcode: { type: 'text', rules: 'required' },
  street: { type: 'text', rules: 'required' },
  number: { type: 'text', rules: 'required' },
  district: { type: 'text', rules: 'required' },
  city_id: { type: 'city', rules: 'required' },
};

const FILL_DELAY_MS = 200;
const FOCUS_DELAY_MS = Platform.OS === 'ios' ? 0 : 300;
const EMPTY: Values = { zipcode: '', street: '', number: '', complement: '', district: '' };

export interface AddressConfirmSheetProps {
  visible: boolean;
  /** The address to complete; its number and complement are asked again. */
  address: Address | null;
  onDone: (saved: Address) => void;
  onCancel: () => void;
}

export function AddressConfirmSheet({
  visible,
  address,
  onDone,
  onCancel,
}: AddressConfirmSheetProps) {
  const [values, setValues] = useState<Values>(EMPTY);
  const [city, setCity] = useState<City | null>(null);
  const [hasComplement, setHasComplement] = useState(false);
  const [errors, setErrors] = useState<Errors>({});
  const [sending, setSending] = useState(false);
  const [lookingUp, setLookingUp] = useState(false);
  const zipcodeField = useRef<UIInputHandle>(null);
  const streetField = useRef<UIInputHandle>(null);
  const numberField = useRef<UIInputHandle>(null);
  const districtField = useRef<UIInputHandle>(null);
  const saving = useInFlight();
  const dialog = useMessageDialog('address-dialog');
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  useEffect(() => {
    if (!visible) return;
    const fill = setTimeout(() => {
      if (!address) return;
      zipcodeField.current?.setValue(address.zipcode);
      streetField.current?.setValue(address.street);
      districtField.current?.setValue(address.district);
      setValues({
        ...EMPTY,
        zipcode: address.zipcode,
        street: address.street,
        district: address.district,
      });
      setCity(address.city ?? null);
    }, FILL_DELAY_MS);
    const focus = setTimeout(
      () => (address ? numberField.current : zipcodeField.current)?.focus(),
      FOCUS_DELAY_MS,
    );
    return () => {
      clearTimeout(fill);
      clearTimeout(focus);
    };
  }, [visible, address]);

  const set = (field: keyof Values, text: string) =>
    setValues((current) => ({ ...current, [field]: text }));

  const check = (field: Exclude<AddressField, 'complement'>, value: unknown) => {
    const result = validateField(RULES[field], value);
    setErrors((current) => ({ ...current, [field]: result.hasError ? result.message : undefined }));
    return !result.hasError;
  };

  const lookUp = (zipcode: string) => {
    setLookingUp(true);
    webserviceService.findZipcode({ zipcode }).then(
      (reply) => {
        setLookingUp(false);
        const found = reply.data;
        streetField.current?.setValue(found.street);
        districtField.current?.setValue(found.district);
        setValues((current) => ({ ...current, street: found.street, district: found.district }));
        const foundCity = found.city
          ? ({ name: found.city.full_name, ...found.city } as City)
          : null;
        setCity(foundCity);
        numberField.current?.focus();
        timers.current.push(
          setTimeout(() => {
            check('street', found.street);
            check('district', found.district);
            check('city_id', foundCity?.uuid ?? '');
          }, FILL_DELAY_MS),
        );
      },
      (failure: unknown) => {
        setLookingUp(false);
        dialog.show('Falha', errorText(failure), { button: 'OK' });
      },
    );
  };

  const submit = async () => {
    if (!saving.start()) return;
    timers.current.push(setTimeout(() => Keyboard.dismiss(), 150));
    const results = [
      check('zipcode', values.zipcode),
      check('street', values.street),
      check('number', values.number),
      check('district', values.district),
      check('city_id', city?.uuid ?? ''),
    ];
    if (results.includes(false) || !city) {
      saving.end();
      return;
    }
    setSending(true);
    try {
      const reply = await addressService.create({
        street: values.street,
        number: values.number,
        complement: hasComplement ? values.complement : '',
        district: values.district,
        zipcode: values.zipcode,
        city_id: city.uuid,
      });
      setSending(false);
      saving.end();
      const saved: Address = { ...reply.data.data, saved: true, used_location: false };
      timers.current.push(setTimeout(() => onDone(saved), FILL_DELAY_MS));
    } catch (failure) {
      setSending(false);
      const { fields, message } = formFailure(failure, ADDRESS_LABELS);
      setErrors(fields);
      dialog.show('Falha', message, { button: 'OK', onClose: saving.end });
    }
  };

  const close = () => {
    if (saving.isBusy()) return;
    onCancel();
  };

  const fieldError = (field: AddressField) => ({
    hasError: Boolean(errors[field]),
    errorMessage: errors[field] ?? '',
  });

  return (
    <UIOverlay
      isVisible={visible}
      onBackButtonPress={close}
      backdropOpacity={1}
      style={styles.layer}
      testID="address-confirm"
    >
      <UIViewScreen enableStatusBar hasForm>
        <UIHeader
          left={{ icon: 'x', onPress: close, accessibilityLabel: 'Fechar' }}
          center={{ title: 'CONFIRME O ENDEREÇO' }}
          right="empty"
        />
        <UIScrollView theme="round" keyboardShouldPersistTaps="handled">
          <UIInputMask
            ref={zipcodeField}
            type="zip-code"
            maxLength={9}
            label="CEP"
            placeholder="CEP"
            keyboardType="number-pad"
            inputMode="numeric"
            isLoading={lookingUp}
            {...fieldError('zipcode')}
            onChangeText={(text) => {
              set('zipcode', text);
              if (text.length === 9) lookUp(text);
            }}
            onBlur={() => check('zipcode', values.zipcode)}
            onSubmitEditing={() => streetField.current?.focus()}
            submitBehavior="submit"
          />
          <UIInput
            ref={streetField}
            label="ENDEREÇO"
            placeholder="ENDEREÇO"
            maxLength={100}
            {...fieldError('street')}
            onChangeText={(text) => set('street', text)}
            onBlur={() => check('street', values.street)}
            onSubmitEditing={() => numberField.current?.focus()}
            submitBehavior="submit"
          />
          <UIInput
            ref={numberField}
            label="NÚMERO"
            placeholder="NÚMERO"
            maxLength={7}
            {...fieldError('number')}
            onChangeText={(text) => set('number', text)}
            onBlur={() => check('number', values.number)}
            onSubmitEditing={() => districtField.current?.focus()}
            submitBehavior="submit"
          />
          <UIInput
            ref={districtField}
            label="BAIRRO"
            placeholder="BAIRRO"
            maxLength={50}
            {...fieldError('district')}
            onChangeText={(text) => set('district', text)}
            onBlur={() => check('district', values.district)}
          />
          <UIInput
            key={city?.uuid ?? 'no-city'}
            label="CIDADE"
            placeholder="CIDADE"
            value={city?.full_name ?? ''}
            editable={false}
            {...fieldError('city_id')}
          />
          <UIText weight="bold" style={styles.question}>
            Possui complemento?
          </UIText>
          <View style={styles.choices} role="radiogroup">
            {[
              ['Não', false],
              ['Sim', true],
            ].map(([label, choice]) => (
              <Pressable
                key={String(label)}
                role="radio"
                aria-checked={hasComplement === choice}
                onPress={() => setHasComplement(choice as boolean)}
                style={styles.choice}
              >
                <UIIcon
                  name={hasComplement === choice ? 'radio-fill' : 'radio'}
                  size={18}
                  color={COLOR_PRIMARY}
                />
                <UIText style={styles.choiceText}>{label as string}</UIText>
              </Pressable>
            ))}
          </View>
          {hasComplement ? (
            <UIInput
              label="COMPLEMENTO"
              placeholder="COMPLEMENTO"
              maxLength={50}
              {...fieldError('complement')}
              onChangeText={(text) => set('complement', text)}
            />
          ) : null}
          <UIButton type="block" title="CONTINUAR" onPress={() => void submit()} />
        </UIScrollView>
        <UIDialogLoading visible={sending} message="Aguarde..." />
        {dialog.element}
      </UIViewScreen>
    </UIOverlay>
  );
}

const styles = StyleSheet.create({
  layer: { margin: 0 },
  question: { marginTop: 4, marginBottom: 8 },
  choices: { flexDirection: 'row', gap: 24, marginBottom: 16 },
  choice: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  choiceText: { marginLeft: 8 },
});
