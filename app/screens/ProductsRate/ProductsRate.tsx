/*
 * Collects a star rating, a title, a text and a yes or no recommendation for one product and sends
 * them as a review. The typed values sit in a ref, while the stars, the choice, the errors and the
 * dialog message are state that redraws the form. Submitting checks the fields first, then the
 * stars, and calls the service last. Each outcome that needs a dialog sets the one message object,
 * and closing the dialog returns to the previous screen if that message says so.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import {
  UIButton,
  UIDialogConfirm,
  UIDialogLoading,
  UIIcon,
  UIRadio,
  UIText,
  UIViewScreen,
  useColors,
} from '../../components/core';
import { UIHeader, UIInput, type UIInputHandle } from '../../components/forms';
import { goBackOr } from '../../components/orders';
import { TIMEOUT_TRANSITION_FIX } from '../../config';
import { errorText, productService } from '../../services';
import type { ScreenProps } from '../../navigation';
import { listingLastDateActions, useAppDispatch } from '../../store';
import {
  fieldError,
  formErrors,
  RATING_FIELDS,
  starSize,
  type FieldErrors,
  type RatingField,
} from './ratingForm';
import { useInFlight, useKeyboardClose } from '../../hooks';

/**
 * Content of the single dialog. goBack is set for the success message alone, so closing the others
 * leaves the customer on the form.
 */
interface Message {
  title: string;
  text?: string;
  goBack?: boolean;
}

/** A review of one product: stars, title, recommendation and text. Opened by address only. */
export function ProductsRate({ navigation, route }: ScreenProps<'ProductsRate'>) {
  const colors = useColors();
  const uuid = route.params?.item?.uuid ?? '';
  const dispatch = useAppDispatch();
  // 0 means no star chosen yet. With a rating of 3 the third radio is the checked one, while stars
  // 1 to 3 are all drawn in the active colour.
  const [rating, setRating] = useState(0);
  const [recommends, setRecommends] = useState(true);
  const [sending, setSending] = useState(false);
  // Null hides the dialog; its visibility has no flag of its own.
  const [message, setMessage] = useState<Message | null>(null);
  const [errors, setErrors] = useState<FieldErrors>({});
  // A ref, so typing does not redraw the screen. The inputs get no value prop, which means that
  // changing this object would not change what they show.
  const values = useRef<Record<RatingField, string>>({ name: '', text: '' });
  const textInput = useRef<UIInputHandle>(null);
  const inFlight = useInFlight();
  const closeKeyboard = useKeyboardClose();
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  // Takes the array itself, so a return scheduled long after the mount is cancelled too if the
  // screen goes away first.
  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  const later = (work: () => void, ms: number) => {
    timers.current.push(setTimeout(work, ms));
  };

  // Runs when a field loses the focus. A valid field is stored as undefined, which is what the
  // inputs compare with, and the other field's error is kept.
  const checkField = (field: RatingField) => {
    const error = fieldError(field, values.current[field]);
    setErrors((current) => ({ ...current, [field]: error ?? undefined }));
  };

  const closeMessage = useCallback(() => {
    // Read before the message is cleared, because the answer decides whether to navigate.
    const leaving = message?.goBack === true;
    setMessage(null);
    // The dialog is told to close first and the navigation follows after the transition delay.
    // Home is the target handed to goBackOr for when there is no screen to return to.
    if (leaving) later(() => goBackOr(navigation, 'Home'), TIMEOUT_TRANSITION_FIX);
  }, [message, navigation]);

  // Returns early without taking the guard when something is missing, so the customer can correct
  // the form and press again.
  const submit = async () => {
    if (inFlight.isBusy()) return;
    closeKeyboard();
    // Checks both fields again, since a field that was never focused has had no blur to check it.
    // The result replaces the earlier errors as a whole.
    const found = formErrors(values.current);
    setErrors(found);
    // Counts keys, so formErrors has to leave valid fields out; a key holding undefined would
    // block the form.
    if (Object.keys(found).length > 0) return;
    // Comes after the field check: with an empty title and no star, the customer sees the field
    // errors and not this dialog.
    if (rating === 0) {
      setMessage({ title: 'Selecione uma nota' });
      return;
    }
    // Taken right before the request, with nothing awaited in between, so a second press finds it
    // busy.
    inFlight.start();
    setSending(true);
    try {
      await productService.createReview({
        id: uuid,
        star: rating,
        name: values.current.name,
        text: values.current.text,
        recommends,
      });
      // Records in the store that the reviews have changed, before the success dialog is shown.
      dispatch(listingLastDateActions.productReviews());
      // The loading dialog is hidden in the same step that brings up the message, so the two are
      // not shown together.
      setSending(false);
      setMessage({ title: 'Produto avaliado', text: 'Sua avaliação foi enviada.', goBack: true });
    } catch (failure) {
      // "Falha" with the error's own text (for a refused field, its first message, unprefixed).
      setSending(false);
      setMessage({ title: 'Falha', text: errorText(failure) });
      // Released on failure alone. After a success the guard stays taken, so the same review
      // cannot be sent again behind the dialog or during the delay before going back.
      inFlight.end();
    }
  };

  return (
    <UIViewScreen enableStatusBar statusBarTheme="primary" hasForm testID="screen-products-rate">
      <UIHeader
        theme="primary"
        left="backButton"
        navigation={{ goBack: () => goBackOr(navigation, 'Home') }}
        center={{ title: 'AVALIAR PRODUTO' }}
        right="empty"
      />
      <ScrollView
        style={styles.body}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.stars} role="radiogroup" aria-label="Nota">
          {[1, 2, 3, 4, 5].map((position) => (
            <UIRadio
              key={position}
              checked={rating === position}
              aria-label={position === 1 ? '1 estrela' : `${position} estrelas`}
              onPress={() => setRating(position)}
              style={styles.star}
              testID={`rate-star-${position}`}
            >
              <UIIcon
                name="star"
                size={starSize(position)}
                color={position <= rating ? colors.rateStarOn : colors.rateStarOff}
              />
            </UIRadio>
          ))}
        </View>
        <UIInput
          label={RATING_FIELDS.name.label}
          placeholder={RATING_FIELDS.name.label}
          maxLength={191}
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => textInput.current?.focus()}
          onChangeText={(next) => (values.current.name = next)}
          onBlur={() => checkField('name')}
          hasError={errors.name !== undefined}
          errorMessage={errors.name}
        />
        <UIText weight="bold" color={colors.white} style={styles.question}>
          Você recomenda este produto?
        </UIText>
        <View style={styles.choices} role="radiogroup" aria-label="Você recomenda este produto?">
          {[
            { label: 'Sim', value: true },
            { label: 'Não', value: false },
          ].map((choice) => {
            // Compares with the choice's own value, so exactly one of the two options is checked;
            // "Sim" is the one at the start.
            const checked = recommends === choice.value;
            return (
              <UIRadio
                key={choice.label}
                checked={checked}
                aria-label={choice.label}
                onPress={() => setRecommends(choice.value)}
                style={styles.choice}
              >
                <UIIcon
                  name={checked ? 'radio-fill' : 'radio'}
                  size={20}
                  color={checked ? colors.rateChoiceOn : colors.white}
                />
                <UIText color={colors.white} style={styles.choiceText}>
                  {choice.label}
                </UIText>
              </UIRadio>
            );
          })}
        </View>
        <UIInput
          ref={textInput}
          label={RATING_FIELDS.text.label}
          placeholder={RATING_FIELDS.text.label}
          multiline
          counter
          maxLength={500}
          textareaMinHeight={150}
          returnKeyType="done"
          onChangeText={(next) => (values.current.text = next)}
          onBlur={() => checkField('text')}
          hasError={errors.text !== undefined}
          errorMessage={errors.text}
          elementStyle={styles.textArea}
        />
        <UIButton
          type="block"
          title="ENVIAR AVALIAÇÃO"
          onPress={() => void submit()}
          style={styles.submit}
        />
      </ScrollView>
      <UIDialogLoading visible={sending} message="Aguarde..." />
      <UIDialogConfirm
        visible={message !== null}
        title={message?.title}
        message={message?.text}
        onTouchOutside={closeMessage}
        buttons={[{ title: 'CONTINUAR', onPress: closeMessage }]}
      />
    </UIViewScreen>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  content: { padding: 20, paddingBottom: 40 },
  stars: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginBottom: 24 },
  star: { paddingHorizontal: 4 },
  question: { marginTop: 10, marginBottom: 8 },
  choices: { flexDirection: 'row', marginBottom: 16 },
  choice: { flexDirection: 'row', alignItems: 'center', marginRight: 24, paddingVertical: 6 },
  choiceText: { marginLeft: 8 },
  textArea: { minHeight: 150 },
  submit: { marginTop: 20 },
});
