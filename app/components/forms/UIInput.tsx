// The kit's text field: caption, a box with focus colours, glyphs, clear button, password toggle,
// action button, spinner, counter and error line. It holds its own text; screens read and set it
// through the handle (`getValue`, `setValue`, `focus`, `blur`).
import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import {
  Animated,
  Platform,
  Pressable,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type ReturnKeyTypeOptions,
  type StyleProp,
  type TextInputEndEditingEventData,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import {
  FORM,
  PALETTES,
  UIIcon,
  UILoading,
  createStyles,
  iconLabel,
  useColors,
  type Palette,
} from '../core';
import {
  ClearButton,
  FieldCaption,
  FieldFooter,
  fieldErrorProps,
  fieldText,
  useErrorId,
} from './fieldParts';

export const FOCUS_DURATION = 150;

export interface UIInputHandle {
  /** Gives the field the keyboard focus, unless it already has it. */
  focus(): void;
  /** Takes the focus away, if it has it. */
  blur(): void;
  getValue(): string;
  /** Null and absent give ""; no event is raised. */
  setValue(value?: unknown): void;
}

export type InputTheme = 'default' | 'secondary';

type FocusEvent = Parameters<NonNullable<TextInputProps['onFocus']>>[0];
type BlurEvent = Parameters<NonNullable<TextInputProps['onBlur']>>[0];
type EndEditingEvent = NativeSyntheticEvent<TextInputEndEditingEventData>;

type PassThrough = Omit<
  TextInputProps,
  | 'value'
  | 'defaultValue'
  | 'style'
  | 'editable'
  | 'secureTextEntry'
  | 'maxLength'
  | 'multiline'
  | 'returnKeyType'
  | 'onChangeText'
  | 'onEndEditing'
  | 'onFocus'
  | 'onBlur'
>;

export interface UIInputProps extends PassThrough {
  ref?: Ref<UIInputHandle>;
  /** Initial text, read when the field is created. */
  value?: unknown;
  label?: string;
  theme?: InputTheme;
  editable?: boolean;
  hasError?: boolean;
  errorMessage?: string;
  icon?: string;
  iconPosition?: 'left' | 'right';
  iconSize?: number;
  /** Read when the field is created. */
  secureTextEntry?: boolean;
  showPasswordIcon?: boolean;
  allowClear?: boolean;
  onClear?: () => void;
  showButton?: boolean;
  buttonIcon?: string;
  /** What a screen reader calls the end button; the glyph's Portuguese name by default. */
  buttonLabel?: string;
  buttonIconSize?: number;
  buttonColor?: string;
  buttonStyle?: StyleProp<ViewStyle>;
  onPressButton?: () => void;
  isLoading?: boolean;
  counter?: boolean;
  /** Read when the field is created. */
  maxLength?: number;
  multiline?: boolean;
  /** Android: least height of a text area. */
  textareaMinHeight?: number;
  returnKeyType?: ReturnKeyTypeOptions;
  onChangeText?: (text: string) => void;
  onEndEditing?: (event: EndEditingEvent) => void;
  onFocus?: (event: FocusEvent) => void;
  onBlur?: (event: BlurEvent) => void;
  containerStyle?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  elementStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<TextStyle>;
}

export interface InputFieldProps extends UIInputProps {
  /** Turns any text into the text the field stores (the masked field's written form). */
  format?: (text: string) => string;
  /** The limit is applied by `format` rather than by the platform field. */
  formatsLength?: boolean;
}

const IS_ANDROID = Platform.OS === 'android';
const IS_WEB = Platform.OS === 'web';

function noop() {}

/** "12 / 500": characters typed and the limit (the count alone without a limit). */
export function counterText(text: string, limit: number | undefined): string {
  const count = Array.from(text).length;
  return limit === undefined || limit === null ? String(count) : `${count} / ${limit}`;
}

/**
 * What the box and the text look like in a state, in a look; fill and border are animated
 * between.
 */
export function fieldColors(
  {
    theme,
    focused,
    editable,
    hasError,
  }: {
    theme: InputTheme;
    focused: boolean;
    editable: boolean;
    hasError: boolean;
  },
  c: Readonly<Palette> = PALETTES.standard,
) {
  const focusColor = theme === 'secondary' ? c.secondary : c.primary;
  return {
    label: focused ? focusColor : c.fieldLabel,
    placeholder: focused ? c.fieldFocusPlaceholder : c.fieldPlaceholder,
    glyph: focused ? focusColor : c.fieldIcon,
    focusBorder: focusColor,
    /** A fixed border that wins over the animation, or null. */
    fixedBorder: hasError ? c.error : editable ? null : c.fieldDisabledBorder,
    fixedFill: editable ? null : c.fieldDisabledBackground,
  };
}

export function InputField({
  ref,
  value,
  label = '',
  theme = 'default',
  editable = true,
  hasError = false,
  errorMessage = '',
  icon,
  iconPosition = 'left',
  iconSize = 17,
  secureTextEntry = false,
  showPasswordIcon = true,
  allowClear = false,
  onClear,
  showButton = false,
  buttonIcon,
  buttonLabel,
  buttonIconSize = 20,
  buttonColor,
  buttonStyle,
  onPressButton = noop,
  isLoading = false,
  counter = false,
  maxLength,
  multiline = false,
  textareaMinHeight = FORM.fieldHeight,
  returnKeyType = 'next',
  onChangeText,
  onEndEditing,
  onFocus,
  onBlur,
  containerStyle,
  labelStyle,
  elementStyle,
  style,
  format,
  formatsLength = false,
  testID,
  ...rest
}: InputFieldProps) {
  const [text, setText] = useState(() => fieldText(value));
  const [limit] = useState(maxLength);
  const [secure] = useState(secureTextEntry);
  const [hidden, setHidden] = useState(secureTextEntry);
  const [focused, setFocused] = useState(false);
  const [contentHeight, setContentHeight] = useState(0);
  const [focusProgress] = useState(() => new Animated.Value(0));
  const input = useRef<TextInput>(null);
  const current = useRef(text);
  const hasFocus = useRef(false);
  const errorId = useErrorId();

  const store = (next: string) => {
    current.current = next;
    setText(next);
  };

  useImperativeHandle(ref, () => ({
    focus() {
      if (!(input.current?.isFocused?.() || hasFocus.current)) input.current?.focus();
    },
    blur() {
      if (input.current?.isFocused?.() || hasFocus.current) input.current?.blur();
    },
    getValue: () => current.current,
    setValue(next?: unknown) {
      store(fieldText(next));
    },
  }));

  const shown = format ? format(text) : text;
  const palette = useColors();
  const styles = useStyles();
  const colors = fieldColors({ theme, focused, editable, hasError }, palette);
  const empty = shown === '';

  const handleChange = (typed: string) => {
    const next = format ? format(typed) : typed;
    store(next);
    onChangeText?.(next);
  };
  const handleEndEditing = (event: EndEditingEvent) => {
    const ended = event?.nativeEvent?.text;
    if (typeof ended === 'string') store(format ? format(ended) : ended);
    onEndEditing?.(event);
  };
  const animateFocus = (toValue: number) =>
    Animated.timing(focusProgress, {
      toValue,
      duration: FOCUS_DURATION,
      useNativeDriver: false,
    }).start();
  const handleFocus = (event: FocusEvent) => {
    hasFocus.current = true;
    setFocused(true);
    animateFocus(1);
    onFocus?.(event);
  };
  const handleBlur = (event: BlurEvent) => {
    hasFocus.current = false;
    setFocused(false);
    animateFocus(0);
    onBlur?.(event);
  };
  const handleClear = () => {
    store('');
    onClear?.();
  };
  const togglePassword = () => {
    if (!editable || empty) return;
    setHidden((h) => !h);
  };

  const boxColors = {
    backgroundColor:
      colors.fixedFill ??
      focusProgress.interpolate({
        inputRange: [0, 1],
        outputRange: [palette.fieldBackground, palette.fieldBackground],
      }),
    borderColor:
      colors.fixedBorder ??
      focusProgress.interpolate({
        inputRange: [0, 1],
        outputRange: [palette.fieldBorder, colors.focusBorder],
      }),
  };
  const slot = [styles.slot, multiline && styles.slotTop];
  const glyph = (side: 'left' | 'right') =>
    icon && iconPosition === side ? (
      <View style={[slot, styles.iconSlot]}>
        <UIIcon name={icon} size={iconSize} color={colors.glyph} />
      </View>
    ) : null;
  const subId = (part: string) => (testID ? `${testID}-${part}` : undefined);

  return (
    <View style={[styles.block, containerStyle]}>
      <FieldCaption label={label} color={colors.label} style={labelStyle} />
      <Animated.View testID={subId('box')} style={[styles.box, boxColors, elementStyle]}>
        {glyph('left')}
        <TextInput
          accessibilityLabel={label || undefined}
          {...fieldErrorProps(hasError, errorMessage, errorId)}
          {...rest}
          testID={testID}
          ref={input}
          value={shown}
          editable={editable}
          // A field that cannot be edited is no tab stop in the browser.
          focusable={editable}
          secureTextEntry={secure && hidden}
          maxLength={formatsLength ? undefined : limit}
          multiline={multiline}
          returnKeyType={returnKeyType}
          placeholderTextColor={colors.placeholder}
          onChangeText={handleChange}
          onEndEditing={handleEndEditing}
          onFocus={handleFocus}
          onBlur={handleBlur}
          onContentSizeChange={(event) => {
            if (multiline && IS_ANDROID) setContentHeight(event.nativeEvent.contentSize.height);
            rest.onContentSizeChange?.(event);
          }}
          style={[
            styles.text,
            icon && iconPosition === 'left' && styles.textAfterGlyph,
            multiline && styles.textArea,
            multiline && IS_ANDROID && { height: Math.max(contentHeight, textareaMinHeight) },
            IS_WEB && styles.webText,
            style,
          ]}
        />
        {isLoading ? (
          <View style={[slot, styles.iconSlot]}>
            <UILoading size="small" testID={subId('loading')} />
          </View>
        ) : null}
        {allowClear && !isLoading && !empty ? (
          <View style={slot}>
            <ClearButton onPress={handleClear} testID={subId('clear')} />
          </View>
        ) : null}
        {showButton && !isLoading ? (
          <Pressable
            role="button"
            aria-label={buttonLabel ?? iconLabel(buttonIcon ?? '')}
            testID={subId('button')}
            onPress={onPressButton}
            style={[slot, styles.iconSlot, buttonStyle]}
          >
            {buttonIcon ? (
              <UIIcon
                name={buttonIcon}
                size={buttonIconSize}
                color={buttonColor ?? palette.fieldButton}
              />
            ) : null}
          </Pressable>
        ) : null}
        {secure && showPasswordIcon ? (
          <Pressable
            role="button"
            aria-label={hidden ? 'Mostrar senha' : 'Ocultar senha'}
            testID={subId('password-toggle')}
            onPress={togglePassword}
            style={[slot, styles.toggleSlot]}
          >
            <UIIcon name={hidden ? 'eye-show' : 'eye-hide'} size={17} color={colors.glyph} />
          </Pressable>
        ) : null}
        {glyph('right')}
      </Animated.View>
      <FieldFooter
        hasError={hasError}
        errorMessage={errorMessage}
        counter={counter ? counterText(shown, limit) : undefined}
        errorId={errorId}
      />
    </View>
  );
}

/** The kit's text field. */
export function UIInput(props: UIInputProps) {
  return <InputField {...props} />;
}

const useStyles = createStyles((c) => ({
  block: { marginBottom: FORM.fieldSpacing },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: FORM.fieldBorderWidth,
    borderRadius: FORM.fieldBorderRadius,
  },
  slot: { alignItems: 'center', justifyContent: 'center' },
  slotTop: { alignSelf: 'flex-start', paddingTop: 11 },
  iconSlot: { width: 45 },
  toggleSlot: { width: 40 },
  text: {
    flex: 1,
    // In the browser an input is as wide as its default size otherwise, which pushes fields that
    // share a row (the two passwords) past a narrow window.
    minWidth: 0,
    height: FORM.fieldHeight,
    paddingHorizontal: 16,
    fontFamily: FORM.fontFamily,
    fontSize: FORM.fieldFontSize,
    color: c.fieldText,
  },
  textAfterGlyph: { paddingLeft: 0 },
  textArea: {
    height: undefined,
    minHeight: FORM.textareaMinHeight,
    paddingVertical: 10,
    textAlignVertical: 'top',
  },
  // The box draws the focus; the browser's own focus ring would sit inside it.
  webText: { outlineWidth: 0, outlineStyle: 'solid' },
}));
