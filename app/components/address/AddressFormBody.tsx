// The address form shared by the "new address" modal, the saved-address form screen and the
// checkout confirmation: fields, rules, focus order, postal-code lookup and the handling of a
// rejected save (`useAddressForm`). What differs between them comes in through the props.
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import {
  COLOR_SECONDARY,
  UIButton,
  UIDialogConfirm,
  UIDialogLoading,
  UIIcon,
  UIRadio,
  UIText,
  UIView,
} from '../core';
import { UIHeader, UIInput, UIInputMask, type HeaderSlotValue } from '../forms';
import { ADDRESS_LABELS, ADDRESS_LIMITS, ZIPCODE_LENGTH } from './addressLogic';
import { UIInputCity } from './UIInputCity';
import { useAddressForm, type AddressFormOptions } from './useAddressForm';

/**
 * Texts, slots and the close action of the form's frame. What is inherited from
 * `AddressFormOptions` isn't read here: it goes on whole to `useAddressForm`. A prop added to this
 * interface must also be destructured in `AddressFormBody`, or it ends up among those options.
 */
export interface AddressFormBodyProps extends AddressFormOptions {
  /** The header title, e.g. "ADICIONAR NOVO ENDEREÇO". */
  title: string;
  /** Closes without completing: the header's "x" (the container handles system back/Escape). */
  onClose: () => void;
  /** What the header shows at its left; the "x" that calls `onClose` by default. */
  headerLeft?: HeaderSlotValue;
  /** Label of the message dialog's single button: "OK" in the address forms, "CONTINUAR" on screens. */
  dialogButton?: string;
  /** Label of the submit button. */
  submitTitle?: string;
  /** Drawn above the fields (the checkout sheet's explanation). */
  children?: ReactNode;
  /**
   * Names the root view alone. The inputs and the submit button carry fixed ids such as
   * `address-zipcode`, so two forms mounted together would share them.
   */
  testID?: string;
}

/**
 * Lays the form out and keeps no state of its own: refs, errors, busy flags and the dialog come
 * from `useAddressForm`. The return key leads from CEP to street, number and district, where the
 * chain ends, because the city is picked from a list. For the same reason the city is checked on
 * selection while the four inputs before it are checked on blur. The complement has no check of
 * its own on blur.
 */
export function AddressFormBody({
  title,
  onClose,
  headerLeft,
  dialogButton = 'OK',
  submitTitle = 'SALVAR',
  children,
  testID = 'address-form',
  ...options
}: AddressFormBodyProps) {
  // `options` is the rest object of the destructuring above, so it is a new object on each render;
  // an effect or memo keyed on the object itself would run again every time.
  const form = useAddressForm(options);
  // Refs, not values: the inputs get no `value` from here and are reached through their handles.
  // The complement's input is mounted only while "Sim" is chosen, so its ref can be empty and must
  // be read with that in mind.
  const { zipcode, street, number, district, city, complement } = form.fields;
  // `validate` takes a list of names, so leaving one field marks that field without flagging
  // others the user hasn't reached. The result of `fieldError` is spread last on each input and
  // therefore wins over a prop of the same name written before it. A null `dialog` means there is
  // no message to show.
  const { validate, fieldError, hasComplement, chooseComplement, dialog } = form;

  // With "handled", a tap on a button or radio works at once while the keyboard is open, instead
  // of being spent on closing it. Both dialogs stand outside the scroll view, apart from the
  // scrolled content. The promise of `save` is dropped on purpose with `void`: its progress
  // reaches this view through `form.sending` and its messages through `dialog`.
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
          isLoading={form.zipBusy}
          aria-busy={form.zipBusy}
          containerStyle={styles.half}
          onChangeText={form.lookUpZipcode}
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
        <UIText weight="bold" size={13} color="#252525" style={styles.question}>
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
          onPress={() => void form.save()}
          style={styles.submit}
          testID="address-submit"
        />
      </ScrollView>
      <UIDialogConfirm
        visible={dialog !== null}
        title={dialog?.title}
        message={dialog?.message}
        onTouchOutside={form.closeDialog}
        buttons={[{ title: dialogButton, onPress: form.closeDialog }]}
      />
      <UIDialogLoading visible={form.sending} message="Aguarde..." />
    </View>
  );
}

/**
 * One answer of the complement question, without state of its own. The form passes
 * `!hasComplement` to one and `hasComplement` to the other, so exactly one of the pair is marked.
 */
function ComplementChoice({
  title,
  chosen,
  onPress,
}: {
  /**
   * Serves both as the visible text and as the radio's accessible name, so the two can't drift
   * apart.
   */
  title: string;
  /**
   * Drives the checked state, the glyph and its colour together; screen readers and the drawing
   * get the same answer.
   */
  chosen: boolean;
  /**
   * The form binds a fixed answer here, not a toggle, so pressing the same choice twice asks for
   * the same thing.
   */
  onPress: () => void;
}) {
  return (
    <UIRadio checked={chosen} aria-label={title} onPress={onPress} style={styles.choice}>
      <UIIcon
        name={chosen ? 'radio-b-fill' : 'radio-b'}
        color={chosen ? COLOR_SECONDARY : '#d6d6d6'}
        size={20}
      />
      <UIText size={14} color="#252525" style={styles.choiceText}>
        {title}
      </UIText>
    </UIRadio>
  );
}

/**
 * The two cells of the number and district row share its width equally, with 7 + 7 = 14 points
 * between them. On a screen 360 points wide the padding leaves 320: the CEP takes 160 and each
 * cell (320 - 14) / 2 = 153.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#fff' },
  content: { padding: 20, paddingBottom: 40 },
  half: { width: '50%' },
  cell: { flex: 1 },
  cellLeft: { marginRight: 7 },
  cellRight: { marginLeft: 7 },
  question: { marginBottom: 10 },
  choice: { flexDirection: 'row', alignItems: 'center', marginRight: 30, paddingVertical: 4 },
  choiceText: { marginLeft: 8 },
  submit: { marginTop: 10 },
});
