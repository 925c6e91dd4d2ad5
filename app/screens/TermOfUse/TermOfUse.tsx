/*
 * Passes the configured terms address and a title to `UIInstitutionalPage`, which does the
 * drawing; no state is kept here.
 */
import { UIInstitutionalPage } from '../../components/institutional';
import { TERMS_OF_USE_URL } from '../../config';
import type { ScreenProps } from '../../navigation';

export function TermOfUse({ navigation }: ScreenProps<'TermOfUse'>) {
  return (
    <UIInstitutionalPage
      uri={TERMS_OF_USE_URL}
      title="Termos de uso"
      navigation={navigation}
      testID="screen-term-of-use"
    />
  );
}
