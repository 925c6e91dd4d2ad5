// State and operations shared by the single-choice controls (UISelect, UISelectModal): a
// committed choice, and a pending one that the rows change while the list is open.
import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Keyboard } from 'react-native';

import {
  isSingleChosen,
  optionLabel,
  singleValue,
  textForm,
  type SelectOption,
  type SelectValue,
} from './selectLogic';

export type HideReason = 'selected' | 'cancel';

export interface SelectHandle<V> {
  /** Opens the list when it is closed (and the control can open); true when it opened. */
  show(): boolean;
  focus(): boolean;
  /** Closes the list; "selected" commits the pending choice first. */
  hide(reason?: HideReason): void;
  getValue(): V;
  getValueLabel(): string;
  /** Commits a value; without a label, the label is looked up among the options. */
  setValue(value: unknown, label?: string): void;
  resetValue(): void;
}

export type UISelectHandle = SelectHandle<SelectValue>;

export type SelectEvent<V> = (value: V, label: string) => void;

export interface Choice<V> {
  value: V;
  label: string;
}

interface ChoiceRules<V, P> {
  initial: Choice<V>;
  /** The pending choice copied from the committed one when the list opens. */
  copy: (committed: Choice<V>) => P;
  /** The committed choice made from the pending one. */
  commit: (pending: P) => Choice<V>;
  /** What `setValue` commits. */
  read: (value: unknown, label?: string) => Choice<V>;
  empty: Choice<V>;
}

interface ChoiceEvents<V> {
  ref?: Ref<SelectHandle<V>>;
  canOpen: boolean;
  onPress?: () => void;
  onSelectItem?: SelectEvent<V>;
  onRequestClose?: SelectEvent<V>;
}

/** The choice machinery, generic over the committed value and the pending choice. */
export function useChoice<V, P>(rules: ChoiceRules<V, P>, events: ChoiceEvents<V>) {
  const [committed, setCommittedState] = useState<Choice<V>>(rules.initial);
  const [pending, setPendingState] = useState<P>(() => rules.copy(rules.initial));
  const [open, setOpenState] = useState(false);
  const committedRef = useRef(committed);
  const pendingRef = useRef(pending);
  const openRef = useRef(false);

  const setCommitted = (next: Choice<V>) => {
    committedRef.current = next;
    setCommittedState(next);
  };
  const setPending = (next: P) => {
    pendingRef.current = next;
    setPendingState(next);
  };
  const setOpen = (next: boolean) => {
    openRef.current = next;
    setOpenState(next);
  };

  const show = () => {
    if (openRef.current || !events.canOpen) return false;
    Keyboard.dismiss();
    setPending(rules.copy(committedRef.current));
    setOpen(true);
    events.onPress?.();
    return true;
  };

  const hide = (reason?: HideReason) => {
    if (!openRef.current) return;
    setOpen(false);
    if (reason === 'selected') setCommitted(rules.commit(pendingRef.current));
    const { value, label } = committedRef.current;
    if (reason === 'cancel') events.onRequestClose?.(value, label);
    if (reason === 'selected') events.onSelectItem?.(value, label);
  };

  useImperativeHandle(events.ref, () => ({
    show,
    focus: show,
    hide,
    getValue: () => committedRef.current.value,
    getValueLabel: () => committedRef.current.label,
    setValue: (value: unknown, label?: string) => setCommitted(rules.read(value, label)),
    resetValue: () => setCommitted(rules.empty),
  }));

  return { committed, pending, open, show, hide, setPending, pendingRef };
}

interface SingleChoiceOptions extends ChoiceEvents<SelectValue> {
  options: readonly SelectOption[];
  value: unknown;
  valueLabel: unknown;
  closeOnSelect: boolean;
}

export function useSingleChoice({
  options,
  value,
  valueLabel,
  closeOnSelect,
  ...events
}: SingleChoiceOptions) {
  const choice = useChoice<SelectValue, Choice<SelectValue>>(
    {
      initial: { value: singleValue(value), label: textForm(valueLabel) },
      copy: (committed) => ({ ...committed }),
      commit: (pending) => ({ ...pending }),
      read: (next, label) => {
        const v = singleValue(next);
        return { value: v, label: label ? label : optionLabel(options, v) };
      },
      empty: { value: '', label: '' },
    },
    events,
  );

  const pressRow = (option: SelectOption) => {
    choice.setPending({ value: singleValue(option.value), label: textForm(option.label) });
    if (closeOnSelect) choice.hide('selected');
  };
  const isChosen = (option: SelectOption) => isSingleChosen(choice.pending.value, option.value);

  return { ...choice, pressRow, isChosen };
}
