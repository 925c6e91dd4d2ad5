/*
 * Hands a configured address and a fixed title to the shared institutional page, which does the
 * displaying and uses the navigation object.
 */
import { UIInstitutionalPage } from '../../components/institutional';
import { EXCHANGE_AND_RETURN_URL } from '../../config';
import type { ScreenProps } from '../../navigation';

export function ExchangeAndReturn({ navigation }: ScreenProps<'ExchangeAndReturn'>) {
  return (
    <UIInstitutionalPage
      uri={EXCHANGE_AND_RETURN_URL}
      title="Trocas e devoluções"
      navigation={navigation}
      testID="screen-exchange-and-return"
    />
  );
}
