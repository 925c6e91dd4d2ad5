/*
 * Shows the privacy policy by handing its configured address to the shared institutional page,
 * which also receives the navigation.
 */
import { UIInstitutionalPage } from '../../components/institutional';
import { PRIVACY_POLICY_URL } from '../../config';
import type { ScreenProps } from '../../navigation';

export function PrivacyPolicy({ navigation }: ScreenProps<'PrivacyPolicy'>) {
  return (
    <UIInstitutionalPage
      uri={PRIVACY_POLICY_URL}
      title="Política de privacidade"
      navigation={navigation}
      testID="screen-privacy-policy"
    />
  );
}
