import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';

import { FONTS, UILogo, UIText, UIView, UIViewScreen } from '../components/core';

const ON_BACKGROUND = '#ffffff';

/**
 * Stands in for location onboarding until that screen exists: it says what belongs here and
 * offers nothing else.
 */
export function OnboardingPlaceholder() {
  return (
    <UIViewScreen enableStatusBar statusBarTheme="primary" testID="onboarding-placeholder">
      <UIView flex={1} align="center" justify="center" p={30}>
        <UILogo width={220} height={41} />
        <UIText weight="bold" size={FONTS.sizeLarge} color={ON_BACKGROUND} style={styles.title}>
          Endereço de entrega
        </UIText>
        <UIText color={ON_BACKGROUND} textAlign="center">
          A escolha do endereço de entrega ainda não está disponível nesta versão.
        </UIText>
      </UIView>
    </UIViewScreen>
  );
}

/**
 * What the root gate shows while no delivery address is known. Location onboarding takes this
 * place when it is built.
 */
export const DefaultOnboarding: ComponentType = OnboardingPlaceholder;

const styles = StyleSheet.create({
  title: { marginTop: 30, marginBottom: 10 },
});
