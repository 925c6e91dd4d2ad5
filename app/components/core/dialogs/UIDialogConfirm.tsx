import {
  Pressable,
  StatusBar,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { BOTTOM_BAR_HEIGHT } from '../../../config';
import { UIIcon } from '../icons/UIIcon';
import { barStyleOf, statusBarRecord } from '../layout/statusBar';
import { FONTS } from '../theme/fonts';
import { MODAL } from '../theme/metrics';
import { createStyles, useColors } from '../theme/ThemeContext';
import { UIDialog, type UIDialogProps } from './UIDialog';

/** One button of a message dialog. The dialog does not close by itself on a press. */
export interface DialogButton {
  title: string;
  onPress: () => void;
  /** Glyph name drawn before the label. */
  icon?: string;
  disabled?: boolean;
  /** "neutral": the outlined look of a choice beside the main one; "main" (the default): filled. */
  look?: 'main' | 'neutral';
  styleButton?: StyleProp<ViewStyle>;
  styleText?: StyleProp<TextStyle>;
  styleIcon?: StyleProp<TextStyle>;
}

export type DialogConfirmTheme = 'default';

/** The look of a neutral choice beside a main one ("CANCELAR", "NÃO"), to spread into a button. */
export const DIALOG_BUTTON_NEUTRAL = Object.freeze({ look: 'neutral' as const });

export interface UIDialogConfirmProps extends Omit<UIDialogProps, 'buttons' | 'theme'> {
  message?: string;
  messageStyle?: StyleProp<TextStyle>;
  buttons: DialogButton[];
  verticalButtons?: boolean;
  theme?: DialogConfirmTheme;
}

/** A message or question with a row (or a column) of uniform buttons; a bottom sheet by default. */
export function UIDialogConfirm({
  message,
  messageStyle,
  buttons,
  buttonsStyle,
  verticalButtons = false,
  alignBottom = true,
  theme: _theme = 'default',
  children,
  ...dialogProps
}: UIDialogConfirmProps) {
  const styles = useStyles();
  const colors = useColors();
  const hasContent = children !== undefined && children !== null && children !== false;

  const area = (
    <View
      testID="dialog-buttons"
      style={[verticalButtons ? styles.column : styles.row, buttonsStyle]}
    >
      {buttons.map((button, index) => (
        <Pressable
          key={`${index}-${button.title}`}
          role="button"
          aria-label={button.title}
          aria-disabled={!!button.disabled}
          disabled={button.disabled}
          onPress={button.onPress}
          style={({ pressed }) => [
            styles.button,
            button.look === 'neutral' && styles.buttonNeutral,
            verticalButtons ? styles.buttonStacked : styles.buttonSideBySide,
            index > 0 && (verticalButtons ? styles.gapVertical : styles.gapHorizontal),
            pressed && !button.disabled && styles.pressed,
            button.styleButton,
          ]}
        >
          {button.icon ? (
            <UIIcon
              name={button.icon}
              color={button.look === 'neutral' ? colors.neutralButtonLabel : colors.buttonLabel}
              style={[styles.icon, button.styleIcon]}
            />
          ) : null}
          <Text
            style={[
              styles.label,
              button.look === 'neutral' && styles.labelNeutral,
              button.disabled && styles.labelDisabled,
              button.styleText,
            ]}
          >
            {button.title}
          </Text>
        </Pressable>
      ))}
    </View>
  );

  return (
    <UIDialog
      alignBottom={alignBottom}
      buttons={area}
      accessibilityLabel={dialogProps.title || message || undefined}
      {...dialogProps}
    >
      <StatusBar
        translucent
        barStyle={barStyleOf(statusBarRecord('dark', colors))}
        backgroundColor={colors.statusBarDark}
      />
      {hasContent ? children : <Text style={[styles.message, messageStyle]}>{message}</Text>}
    </UIDialog>
  );
}

const useStyles = createStyles((c) => ({
  message: {
    fontFamily: MODAL.textFontFamily,
    fontSize: MODAL.textFontSize,
    color: c.dialogText,
    textAlign: 'center',
  },
  row: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingBottom: 25 + BOTTOM_BAR_HEIGHT,
    paddingHorizontal: 14,
  },
  column: {
    flexDirection: 'column',
    paddingBottom: 25 + BOTTOM_BAR_HEIGHT,
    paddingHorizontal: 14,
  },
  // Every button carries the neutral look's 2 wide border (see-through unless a caller colours
  // it), so side-by-side buttons share the width equally whichever look each one has.
  button: {
    height: 54,
    borderRadius: 6,
    borderWidth: 2,
    borderColor: 'transparent',
    backgroundColor: c.secondary,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonSideBySide: { flex: 1, paddingHorizontal: 10 },
  buttonStacked: { alignSelf: 'stretch', paddingHorizontal: 5 },
  gapHorizontal: { marginLeft: 10 },
  gapVertical: { marginTop: 10 },
  pressed: { opacity: 0.6 },
  icon: { marginRight: 8 },
  label: {
    fontFamily: FONTS.fontFamilyBold,
    fontSize: 13,
    color: c.buttonLabel,
    textAlign: 'center',
  },
  buttonNeutral: { backgroundColor: c.neutralButtonFill, borderColor: c.neutralButtonBorder },
  labelNeutral: { color: c.neutralButtonLabel },
  labelDisabled: { color: c.dialogButtonDisabledLabel },
}));
