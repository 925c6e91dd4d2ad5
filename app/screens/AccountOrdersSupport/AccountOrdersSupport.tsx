/*
 * Shows the conversation about one order and lets the shopper write into it. The outer component
 * first turns the address's reference into an order id, then mounts the conversation for that id.
 * Inside, useSupportThread supplies the messages, the loading and failure states and the means to
 * poll or retry, while this code keeps the typed text and the state of sending. A sent message is
 * not added to the list by hand: a successful send asks for a poll, and the thread brings it in.
 */
import { useCallback, useRef, useState } from 'react';
import { FlatList, View } from 'react-native';

import {
  createStyles,
  UIButton,
  UIListError,
  UILoading,
  UIText,
  UIViewScreen,
  useColors,
} from '../../components/core';
import { UIHeader, UIInput, type UIInputHandle } from '../../components/forms';
import { goBackOr, messageDate, useOrderKey } from '../../components/orders';
import { showToast } from '../../platform';
import { errorText, generalService, type SupportMessage } from '../../services';
import type { ScreenProps } from '../../navigation';
import { isStaff, MESSAGE_MAX_LENGTH } from './supportThread';
import { useSupportThread } from './useSupportThread';
import { useInFlight } from '../../hooks';

const SEND_FAILURE_TOAST = { duration: 3000, bottomOffset: 70 };

/** The support conversation about one order; opened by address only. */
export function AccountOrdersSupport({ navigation, route }: ScreenProps<'AccountOrdersSupport'>) {
  const styles = useStyles();
  // A typed address may carry the order number the shopper sees in place of the id.
  const id = useOrderKey(route.params?.id ?? '', 'id');
  const close = () => goBackOr(navigation, 'AccountOrders');
  // No conversation is mounted until the id is known, so nothing can be read or sent without one.
  // The header is already there, so the screen can be closed while waiting.
  if (id === null) {
    return (
      <UIViewScreen enableStatusBar statusBarTheme="primary" testID="screen-order-support">
        <UIHeader
          left="backButtonX"
          navigation={{ goBack: close }}
          center={{ title: 'ATENDIMENTO' }}
          right="empty"
        />
        <View style={styles.body}>
          <UILoading size="large" />
        </View>
      </UIViewScreen>
    );
  }
  // The key ties the conversation to its order: another id mounts a new one, so typed text and
  // messages never carry over from one order to the next.
  return <SupportConversation key={String(id)} id={id} onClose={close} />;
}

function SupportConversation({ id, onClose }: { id: number | string; onClose: () => void }) {
  const styles = useStyles();
  const thread = useSupportThread(id);
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);
  // Holds the same text as the state, but can be read after an await, when the state captured by
  // send would be out of date.
  const typed = useRef('');
  const inFlight = useInFlight();
  const input = useRef<UIInputHandle>(null);

  const changeText = useCallback((next: string) => {
    // Both copies change together: the ref is for send, the state for enabling the button.
    typed.current = next;
    setText(next);
  }, []);

  const send = useCallback(async () => {
    const sent = typed.current;
    // Blank text is refused here as well as on the button, because the keyboard's submit comes
    // straight to send. Trimming serves only this check; the message goes out as typed.
    if (sent.trim() === '' || inFlight.isBusy()) return;
    // Taken before the first await, so a second activation finds it busy even before the disabled
    // button has rendered.
    inFlight.start();
    setSending(true);
    try {
      await generalService.orderSupportSend({ idpedido: id, mensagem: sent });
      // Text typed while the message was on its way stays in the field.
      if (typed.current === sent) {
        // The input is given no value prop, so its own text is cleared through the handle, and the
        // ref and state are cleared next to match.
        input.current?.setValue('');
        changeText('');
      }
      // Fetches the new message now instead of at the next interval.
      thread.pollNow();
    } catch (failure) {
      // The text was not touched, so it is still in the field for another try.
      showToast(errorText(failure), SEND_FAILURE_TOAST);
    } finally {
      // Runs after success and failure alike; without it one failed send would block all later
      // ones.
      inFlight.end();
      setSending(false);
    }
  }, [id, changeText, thread, inFlight]);

  let body;
  // A failure is checked first, so it replaces the spinner or the messages with its text and a
  // retry button.
  if (thread.failure !== null) {
    body = <UIListError text={thread.failure} onPressButton={thread.retry} />;
  } else if (thread.loading) {
    body = <UILoading size="large" style={styles.spinner} testID="support-loading" />;
  } else {
    // The thread is newest first and the list is inverted, so the first item stands at the bottom,
    // next to the composer.
    body = (
      <FlatList
        inverted
        data={thread.messages}
        keyExtractor={(message) => message.uuid}
        renderItem={({ item }) => <MessageBubble message={item} />}
        contentContainerStyle={styles.list}
        testID="support-messages"
      />
    );
  }

  // The composer is rendered in all three states, so a message can be written while the thread is
  // loading or has failed.
  return (
    <UIViewScreen enableStatusBar statusBarTheme="primary" hasForm testID="screen-order-support">
      <UIHeader
        left="backButtonX"
        navigation={{ goBack: onClose }}
        center={{ title: 'ATENDIMENTO' }}
        right="empty"
      />
      <View style={styles.body}>{body}</View>
      <View style={styles.composer}>
        <UIInput
          ref={input}
          placeholder="Digite sua mensagem"
          accessibilityLabel="Digite sua mensagem"
          maxLength={MESSAGE_MAX_LENGTH}
          returnKeyType="send"
          submitBehavior="submit"
          onChangeText={changeText}
          onSubmitEditing={() => void send()}
          containerStyle={styles.field}
          testID="support-input"
        />
        <UIButton
          type="icon"
          theme="secondary"
          iconName="send"
          accessibilityLabel="Enviar mensagem"
          disabled={text.trim() === '' || sending}
          isLoading={sending}
          onPress={() => void send()}
          style={styles.sendButton}
          testID="support-send"
        />
      </View>
    </UIViewScreen>
  );
}

function MessageBubble({ message }: { message: SupportMessage }) {
  const styles = useStyles();
  const colors = useColors();
  // Decides side, colours and testID together: staff on the left in white, the shopper on the
  // right.
  const staff = isStaff(message);
  return (
    <View
      style={[styles.bubble, staff ? styles.staff : styles.own]}
      testID={staff ? 'message-staff' : 'message-own'}
    >
      <UIText selectable color={staff ? colors.text : colors.white}>
        {message.mensagem}
      </UIText>
      <UIText
        size={9}
        color={staff ? colors.text : colors.white}
        textAlign="right"
        style={styles.date}
      >
        {messageDate(message.data)}
      </UIText>
    </View>
  );
}

const useStyles = createStyles((c) => ({
  body: { flex: 1, backgroundColor: c.ordersBackground },
  spinner: { marginTop: 40 },
  list: { padding: 14 },
  bubble: { maxWidth: '80%', borderRadius: 8, padding: 10, marginVertical: 5 },
  staff: { alignSelf: 'flex-start', backgroundColor: c.white },
  own: { alignSelf: 'flex-end', backgroundColor: c.secondary },
  date: { marginTop: 4 },
  composer: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 10,
    paddingBottom: 20,
    backgroundColor: c.white,
  },
  field: { flex: 1, marginBottom: 0 },
  sendButton: { marginLeft: 10, width: 46, height: 46 },
}));
