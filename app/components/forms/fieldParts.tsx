// Pieces every field of the kit draws the same way: caption, error line, counter, clear button,
// and the box of the fields that open a chooser (selects, dates).
import { useId, type ReactNode } from 'react';
import {
  Platform,
  Pressable,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { FORM, UIIcon, UIText, createStyles, useColors } from '../core';

const IS_WEB = Platform.OS === 'web';
/** Room kept in a chooser box for the clear button drawn over its end. */
const CLEAR_SLOT_WIDTH = 34;

/** An id for a field's error line, unique on the page (the browser ties the two by it). */
export function useErrorId(): string {
  return `field-error-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
}

/**
 * What a field tells screen readers about an error: the invalid state, and the message, linked
 * to the field in the browser and read as the hint on phones.
 */
export function fieldErrorProps(
  hasError: boolean,
  errorMessage: string,
  errorId: string,
): Record<string, unknown> {
  const described = hasError && errorMessage !== '';
  if (!described) return { 'aria-invalid': hasError };
  return IS_WEB
    ? { 'aria-invalid': true, 'aria-describedby': errorId }
    : { 'aria-invalid': true, accessibilityHint: errorMessage };
}

/** The name of a chooser field: its caption, then what it shows, so both are announced. */
export function chooserName(label: string, shown: string): string | undefined {
  return [label, shown].filter((part) => part !== '').join(', ') || undefined;
}

/** The text form of a field value: null and absent give "". */
export function fieldText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

export function FieldCaption({
  label,
  color,
  style,
  onPress,
}: {
  label: string;
  color?: string;
  style?: StyleProp<TextStyle>;
  onPress?: () => void;
}) {
  const styles = useStyles();
  const colors = useColors();
  if (label === '') return null;
  return (
    <UIText
      size={FORM.labelFontSize}
      color={color ?? colors.fieldLabel}
      onPress={onPress}
      style={[styles.caption, style]}
    >
      {label}
    </UIText>
  );
}

/** The row under a field: the error line (taking the free width) and the counter. */
export function FieldFooter({
  errorMessage,
  hasError,
  counter,
  errorId,
}: {
  errorMessage: string;
  hasError: boolean;
  counter?: string;
  /** Ties the error line to its field (see fieldErrorProps). */
  errorId?: string;
}) {
  const styles = useStyles();
  const colors = useColors();
  const showError = hasError && errorMessage !== '';
  if (!showError && counter === undefined) return null;
  return (
    <View style={styles.footer}>
      <View style={styles.errorSlot}>
        {showError ? (
          <UIText
            id={errorId}
            size={FORM.errorFontSize}
            color={colors.error}
            style={styles.error}
            role="alert"
          >
            {errorMessage}
          </UIText>
        ) : null}
      </View>
      {counter !== undefined ? (
        <UIText
          weight="bold"
          size={FORM.counterFontSize}
          color={colors.fieldCounter}
          style={styles.counter}
        >
          {counter}
        </UIText>
      ) : null}
    </View>
  );
}

export function ClearButton({ onPress, testID }: { onPress: () => void; testID?: string }) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <Pressable
      role="button"
      aria-label="Limpar"
      testID={testID}
      onPress={onPress}
      hitSlop={8}
      style={styles.clear}
    >
      <UIIcon name="input-clear" size={9} color={colors.fieldClear} />
    </Pressable>
  );
}

/**
 * The box of a field that opens a chooser when tapped: optional glyph, the shown text (or the
 * placeholder), what the field adds at its end, and the arrow.
 */
export function ChooserFieldBox({
  text,
  placeholder,
  label,
  editable,
  disabled,
  busy = false,
  hasError,
  icon,
  iconSize,
  showArrow,
  textPadding,
  elementStyle,
  fieldStyle,
  testID,
  onPress,
  children,
  trailingControl,
  errorMessage = '',
  errorId = '',
}: {
  text: string;
  placeholder: string;
  label: string;
  editable: boolean;
  disabled: boolean;
  busy?: boolean;
  hasError: boolean;
  icon?: string;
  iconSize: number;
  showArrow: boolean;
  textPadding: number;
  elementStyle?: StyleProp<ViewStyle>;
  fieldStyle?: StyleProp<TextStyle>;
  testID?: string;
  onPress: () => void;
  /** Drawn between the text and the arrow (a spinner). */
  children?: ReactNode;
  /** A control of its own (a clear button), drawn over the end of the box beside the arrow. */
  trailingControl?: ReactNode;
  errorMessage?: string;
  errorId?: string;
}) {
  const styles = useStyles();
  const colors = useColors();
  const border = hasError
    ? colors.error
    : editable
      ? colors.fieldBorder
      : colors.fieldDisabledBorder;
  const fill = editable ? colors.fieldBackground : colors.fieldDisabledBackground;
  const shown = text !== '' ? text : placeholder;
  const arrowWidth = showArrow ? 30 : 0;
  return (
    <View style={[styles.box, { borderColor: border, backgroundColor: fill }, elementStyle]}>
      <Pressable
        testID={testID}
        role="button"
        aria-label={chooserName(label, shown)}
        aria-disabled={disabled}
        aria-busy={busy || undefined}
        {...fieldErrorProps(hasError, errorMessage, errorId)}
        disabled={disabled}
        onPress={onPress}
        style={styles.boxPress}
      >
        {icon ? (
          <View style={styles.iconSlot}>
            <UIIcon name={icon} size={iconSize} color={colors.fieldIcon} />
          </View>
        ) : null}
        <UIText
          weight="bold"
          size={FORM.fieldFontSize}
          color={colors.fieldText}
          numberOfLines={1}
          style={[
            styles.boxText,
            { paddingHorizontal: textPadding },
            icon ? styles.boxTextAfterGlyph : null,
            fieldStyle,
          ]}
        >
          {shown}
        </UIText>
        {children}
        {trailingControl ? <View style={{ width: CLEAR_SLOT_WIDTH }} /> : null}
        {showArrow ? (
          <View style={styles.arrowSlot}>
            <UIIcon name="select-arrow" size={10} color={colors.selectArrow} />
          </View>
        ) : null}
      </Pressable>
      {trailingControl ? (
        <View style={[styles.trailing, { right: arrowWidth }]}>{trailingControl}</View>
      ) : null}
    </View>
  );
}

const useStyles = createStyles((c) => ({
  box: {
    height: FORM.fieldHeight,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: FORM.fieldBorderWidth,
    borderRadius: FORM.fieldBorderRadius,
  },
  boxPress: { flex: 1, alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center' },
  trailing: { position: 'absolute', top: 0, bottom: 0, justifyContent: 'center' },
  iconSlot: { width: 45, alignItems: 'center', justifyContent: 'center' },
  boxText: { flex: 1, fontFamily: FORM.fontFamily },
  boxTextAfterGlyph: { paddingLeft: 0 },
  arrowSlot: { width: 30, alignItems: 'center', justifyContent: 'center' },
  caption: {
    fontFamily: FORM.labelFontFamily,
    textTransform: 'uppercase',
    textAlign: FORM.labelTextAlign,
    marginLeft: 18,
    marginBottom: FORM.labelMarginBottom,
  },
  footer: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'flex-start' },
  errorSlot: { flex: 1 },
  error: { fontFamily: FORM.errorFontFamily, marginTop: 3 },
  counter: { marginTop: 3, marginLeft: 10 },
  clear: {
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: c.fieldClearFill,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
}));
