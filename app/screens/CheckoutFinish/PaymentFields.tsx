/*
 * Draws the payment form's method field and, for cards, the security code and instalment inputs.
 * Neither component keeps state: values and errors come in through props, and presses, typing and
 * selections go straight back to the caller or to the shared `payment` object. A change there
 * returns as new props, and the `key` values decide when an input starts afresh.
 */
import type { RefObject } from 'react';
import { Image, Pressable, View } from 'react-native';

import { createStyles, FORM, UIIcon, UIText, useColors } from '../../components/core';
import { UIInputMask, UISelect } from '../../components/forms';
import type { Installment } from '../../services';
import type { PaymentChoiceState } from './usePaymentChoice';

/** "FORMA DE PAGAMENTO": the chosen card (with its brand) or method, opening the payment menu. */
export function PaymentMethodField({
  fieldRef,
  text,
  brandFile,
  onPress,
}: {
  /**
   * Attached to the pressable itself, so the caller can measure the field and anchor the payment
   * menu to it.
   */
  fieldRef: RefObject<View | null>;
  text: string;
  /**
   * Null leaves the image out, as for methods without a card.
   */
  brandFile: string | null;
  onPress: () => void;
}) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <>
      <UIText weight="bold" size={12} style={styles.fieldLabel}>
        FORMA DE PAGAMENTO
      </UIText>
      <Pressable
        ref={fieldRef}
        role="button"
        aria-label={`FORMA DE PAGAMENTO: ${text}`}
        onPress={onPress}
        style={styles.methodField}
        testID="payment-method"
      >
        {brandFile ? (
          <Image source={{ uri: brandFile }} style={styles.brand} resizeMode="contain" />
        ) : null}
        <UIText style={styles.methodText} numberOfLines={1}>
          {text}
        </UIText>
        <UIIcon name="arrow-down" size={12} color={colors.fieldIcon} />
      </Pressable>
    </>
  );
}

/** The security code and the instalments of a card payment. */
export function CardFields({
  payment,
  installments,
}: {
  payment: PaymentChoiceState;
  installments: readonly Installment[] | undefined;
}) {
  const styles = useStyles();
  // Derived from the current options on each render rather than stored here, so a changed cart is
  // reflected at once. It can be empty, hence the `?? ''` fallbacks below.
  const installment = payment.installment(installments);
  const options = (installments ?? []).map((option) => ({
    value: option.number,
    label: option.placeholder,
  }));
  // Both keys force a remount. A new `cvvField` discards the digits typed so far. The instalment
  // key includes the label as well as the number, so "2x de R$ 50,00" turning into "2x de R$
  // 40,00" also renews the select, though the count is still 2.
  return (
    <View style={styles.cardFields}>
      <UIInputMask
        key={`cvv-${payment.cvvField}`}
        type="custom"
        options={{ mask: '9999' }}
        maxLength={4}
        label="Cód. de segurança"
        placeholder="XXX"
        keyboardType="number-pad"
        inputMode="numeric"
        autoComplete="cc-csc"
        returnKeyType="done"
        hasError={Boolean(payment.errors.card_cvv)}
        errorMessage={payment.errors.card_cvv ?? ''}
        onChangeText={payment.setCvv}
        onBlur={payment.validateCvv}
        testID="payment-cvv"
      />
      <UISelect
        key={`installment-${installment?.number ?? ''}-${installment?.placeholder ?? ''}`}
        label="Parcelamento"
        title="Parcelamento"
        placeholder="Selecione"
        options={options}
        value={installment?.number ?? ''}
        valueLabel={installment?.placeholder ?? ''}
        hasError={Boolean(payment.errors.installment)}
        errorMessage={payment.errors.installment ?? ''}
        onSelectItem={(value) => payment.pickInstallment(Number(value))}
        testID="payment-installment"
      />
    </View>
  );
}

/**
 * The method field takes its height, border and spacing from `FORM`, so it follows those constants
 * when they change.
 */
const useStyles = createStyles((c) => ({
  fieldLabel: { marginBottom: 8, color: c.fieldLabel },
  methodField: {
    flexDirection: 'row',
    alignItems: 'center',
    height: FORM.fieldHeight,
    borderWidth: FORM.fieldBorderWidth,
    borderColor: c.fieldBorder,
    borderRadius: FORM.fieldBorderRadius,
    backgroundColor: c.fieldBackground,
    paddingHorizontal: 16,
    marginBottom: FORM.fieldSpacing,
  },
  methodText: { flex: 1 },
  brand: { width: 36, height: 25, marginRight: 10 },
  cardFields: { marginBottom: 4 },
}));
