/*
 * Collects the six card fields, validates them and sends them to the card service. The typed text
 * lives in this component's state alone; the store receives the server's answer and a new stamp,
 * which tells the card list to reload. A field is checked when it loses focus, and all are checked
 * again on save. One guard covers the whole save, from the press until the failure dialog is
 * closed, so a card is not sent twice. After success the guard stays taken, and closing the
 * confirmation leaves the screen.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, Platform, StyleSheet, View } from 'react-native';

import { UIButton, UIDialogLoading, UIScrollView, UIViewScreen } from '../../components/core';
import {
  UIHeader,
  UIInput,
  UIInputMask,
  type UIInputHandle,
  type UIInputProps,
} from '../../components/forms';
import { cardBrandImage, detectCardBrand, type CardBrand } from '../../components/checkout';
import { cardService, formFailure } from '../../services';
import type { ScreenProps } from '../../navigation';
import { listingItemCreatedActions, listingLastDateActions, useAppDispatch } from '../../store';
import {
  CARD_LABELS,
  CARD_NUMBER_MAX,
  CARD_RULES,
  cardRequest,
  validateCard,
  type CardErrors,
  type CardField,
} from './cardForm';
import { validateField } from '../../components/forms';
import { useInFlight, useKeyboardClose, useMessageDialog } from '../../hooks';

/**
 * Platforms other than iOS wait 300 ms before the first focus.
 */
const FOCUS_DELAY_MS = Platform.OS === 'ios' ? 0 : 300;
/**
 * One digit slot for each allowed digit, so the mask and the field's maxLength follow the same
 * constant.
 */
const CARD_NUMBER_MASK = '9'.repeat(CARD_NUMBER_MAX);

const EMPTY_CARD: Record<CardField, string> = {
  card_number: '',
  card_holder_name: '',
  card_expiration: '',
  card_cvv: '',
  card_cpf: '',
  card_birth: '',
};

/** Registers a new payment card with the marketplace; nothing of it is kept on the device. */
export function AccountCreditCardCreate({ navigation }: ScreenProps<'AccountCreditCardCreate'>) {
  const dispatch = useAppDispatch();
  const [errors, setErrors] = useState<CardErrors>({});
  const [brand, setBrand] = useState<CardBrand | null>(null);
  const [sending, setSending] = useState(false);
  // Holds the text as the fields show it, separators included; cardRequest converts it when it is
  // sent.
  const [typed, setTyped] = useState<Record<CardField, string>>(EMPTY_CARD);
  // These handles carry focus from field to field: submitting one focuses the next, in the order
  // number, holder, expiration, security code, CPF, birth date.
  const numberField = useRef<UIInputHandle>(null);
  const holderField = useRef<UIInputHandle>(null);
  const expirationField = useRef<UIInputHandle>(null);
  const cvvField = useRef<UIInputHandle>(null);
  const cpfField = useRef<UIInputHandle>(null);
  const birthField = useRef<UIInputHandle>(null);
  const saving = useInFlight();
  const closeKeyboard = useKeyboardClose();
  const dialog = useMessageDialog();
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  // A shopper who already went into a field keeps it: the first focus never steals it back.
  const fieldFocused = useRef(false);

  // The cleanup clears the timer, so a screen closed within the delay does not try to focus a
  // field that is gone.
  useEffect(() => {
    const pending = timers.current;
    pending.push(
      setTimeout(() => {
        // Checked when the timer fires, not when it is set, so a tap during the delay counts.
        if (!fieldFocused.current) numberField.current?.focus();
      }, FOCUS_DELAY_MS),
    );
    return () => pending.forEach(clearTimeout);
  }, []);

  // A valid field gets undefined, which removes its message but leaves its key in the state. That
  // is why save counts the keys of a fresh validateCard result and not those of this state.
  const validateOne = (field: CardField) => {
    const result = validateField(CARD_RULES[field], typed[field]);
    setErrors((current) => ({ ...current, [field]: result.hasError ? result.message : undefined }));
  };

  // Without a screen underneath, going back is impossible, so the card list replaces the form.
  const leave = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.replace('AccountCreditCard');
  };

  const save = async () => {
    // Taken before anything else, so a second press during validation, sending or an open result
    // dialog does nothing.
    if (!saving.start()) return;
    closeKeyboard();
    const invalid = validateCard(typed);
    setErrors(invalid);
    // An empty security code, for example, gives one key, card_cvv: its message is shown, the
    // guard is released and no request is made.
    if (Object.keys(invalid).length > 0) {
      saving.end();
      return;
    }
    setSending(true);
    try {
      const reply = await cardService.create(cardRequest(typed));
      setSending(false);
      // Leaving hangs on closing this dialog, so the customer sees the confirmation before the
      // screen goes away.
      dialog.open({
        title: 'Cartão cadastrado',
        message: 'Seu cartão foi cadastrado com sucesso.',
        onClose: leave,
      });
      // What goes into the store is the card as the server returned it, never the typed number or
      // security code.
      dispatch(listingItemCreatedActions.createCreditCards(reply.data.data));
      dispatch(listingLastDateActions.creditCards());
    } catch (failure) {
      setSending(false);
      const { fields: marked, message } = formFailure(failure, CARD_LABELS);
      // Replaces the local messages with the ones the server named, so a field it did not name
      // loses its mark.
      setErrors(marked);
      // The guard is released on closing, not at once, so no new attempt can start behind the open
      // message. The typed values stay for the next try.
      dialog.open({ title: 'Falha', message, onClose: saving.end });
    }
  };

  // Shared props for each field. Pressing the keyboard's key submits without blurring, so the
  // keyboard stays up while focus moves on; the birth date is the last field and closes it. Spread
  // these first, because props written after them win.
  const fieldProps = (field: CardField): Partial<UIInputProps> => ({
    label: CARD_LABELS[field],
    hasError: Boolean(errors[field]),
    errorMessage: errors[field] ?? '',
    onChangeText: (text: string) => setTyped((current) => ({ ...current, [field]: text })),
    onFocus: () => {
      fieldFocused.current = true;
    },
    onBlur: () => validateOne(field),
    returnKeyType: field === 'card_birth' ? 'done' : 'next',
    submitBehavior: field === 'card_birth' ? 'blurAndSubmit' : 'submit',
    testID: `card-form-${field}`,
  });

  // The maxLength values match the masked text, separators included: '99/99' has 5 characters,
  // '99/99/9999' has 10 and a punctuated CPF has 14. Handled taps persist, so the save button
  // reacts to the first tap while the keyboard is open.
  return (
    <UIViewScreen enableStatusBar hasForm testID="screen-account-credit-card-create">
      <UIHeader
        left="backButtonX"
        center={{ title: 'NOVO CARTÃO' }}
        right="empty"
        navigation={navigation}
      />
      <UIScrollView theme="round" keyboardShouldPersistTaps="handled">
        <View style={styles.numberRow}>
          <UIInputMask
            {...fieldProps('card_number')}
            ref={numberField}
            onSubmitEditing={() => holderField.current?.focus()}
            type="custom"
            options={{ mask: CARD_NUMBER_MASK }}
            maxLength={CARD_NUMBER_MAX}
            placeholder="NÚMERO DO CARTÃO"
            keyboardType="number-pad"
            inputMode="numeric"
            autoComplete="cc-number"
            onChangeText={(text) => {
              // This handler replaces the shared one for the number field, so it has to store the
              // text itself as well as update the brand. Without this line the number would stay
              // empty and fail validation.
              setTyped((current) => ({ ...current, card_number: text }));
              setBrand(detectCardBrand(text));
            }}
          />
          {brand ? (
            <Image
              testID="card-form-brand"
              accessibilityLabel={brand}
              source={{ uri: cardBrandImage(brand) }}
              style={styles.brand}
              resizeMode="contain"
            />
          ) : null}
        </View>
        <UIInput
          {...fieldProps('card_holder_name')}
          ref={holderField}
          onSubmitEditing={() => expirationField.current?.focus()}
          placeholder="NOME IMPRESSO NO CARTÃO"
          autoCapitalize="characters"
          autoComplete="cc-name"
        />
        <View style={styles.pair}>
          <View style={styles.half}>
            <UIInputMask
              {...fieldProps('card_expiration')}
              ref={expirationField}
              onSubmitEditing={() => cvvField.current?.focus()}
              type="custom"
              options={{ mask: '99/99' }}
              maxLength={5}
              placeholder="MM/AA"
              keyboardType="number-pad"
              inputMode="numeric"
              autoComplete="cc-exp"
            />
          </View>
          <View style={styles.half}>
            <UIInputMask
              {...fieldProps('card_cvv')}
              ref={cvvField}
              onSubmitEditing={() => cpfField.current?.focus()}
              type="custom"
              options={{ mask: '9999' }}
              maxLength={4}
              placeholder="XXX"
              keyboardType="number-pad"
              inputMode="numeric"
              autoComplete="cc-csc"
            />
          </View>
        </View>
        <UIInputMask
          {...fieldProps('card_cpf')}
          ref={cpfField}
          onSubmitEditing={() => birthField.current?.focus()}
          type="cpf"
          maxLength={14}
          placeholder="CPF DO TITULAR"
          keyboardType="number-pad"
          inputMode="numeric"
        />
        <UIInputMask
          {...fieldProps('card_birth')}
          ref={birthField}
          type="custom"
          options={{ mask: '99/99/9999' }}
          maxLength={10}
          placeholder="NASCIMENTO DO TITULAR"
          keyboardType="number-pad"
          inputMode="numeric"
        />
        <UIButton type="block" title="SALVAR" onPress={() => void save()} testID="card-form-save" />
      </UIScrollView>
      <UIDialogLoading visible={sending} message="Aguarde..." />
      {dialog.element}
    </UIViewScreen>
  );
}

/**
 * The brand picture lies over the number field and lets touches through to it. In the pair, the -5
 * margin cancels the outer padding of the halves: their edges line up with the other fields, with
 * a gap of 10 between them.
 */
const styles = StyleSheet.create({
  numberRow: { position: 'relative' },
  brand: { pointerEvents: 'none', position: 'absolute', right: 12, top: 33, width: 45, height: 31 },
  pair: { flexDirection: 'row', marginHorizontal: -5 },
  half: { flex: 1, paddingHorizontal: 5 },
});
