import { UIView } from '../core';
import { UIAcceptanceRow } from './UIAcceptanceRow';

export interface Acceptances {
  termOfUse: boolean;
  privacyPolicy: boolean;
}

export interface UIAcceptanceRowsProps {
  value: Acceptances;
  /** A row was tapped: tick it and open its page. */
  onOpen: (page: 'TermOfUse' | 'PrivacyPolicy') => void;
}

/** The terms and privacy rows of the registration forms. */
export function UIAcceptanceRows({ value, onOpen }: UIAcceptanceRowsProps) {
  return (
    <UIView mt={10}>
      <UIAcceptanceRow
        testID="accept-terms"
        text="Concordo com os "
        link="Termos de uso"
        checked={value.termOfUse}
        onPress={() => onOpen('TermOfUse')}
      />
      <UIAcceptanceRow
        testID="accept-privacy"
        text="Concordo com a "
        link="Política de privacidade"
        checked={value.privacyPolicy}
        onPress={() => onOpen('PrivacyPolicy')}
      />
    </UIView>
  );
}

/** The acceptance check of a submit: the privacy policy first, then the terms. */
export function acceptanceFailure(value: Acceptances): string | null {
  if (!value.privacyPolicy) return 'Você precisa aceitar a política de privacidade.';
  if (!value.termOfUse) return 'Você precisa aceitar os termos de uso.';
  return null;
}
