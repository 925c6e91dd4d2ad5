// Gallery section of the form components, shown by the kit gallery page: every field in its
// main states (focused, error, disabled, loading) and the select list as it looks when open.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { View } from 'react-native';

import { UIText, createStyles, useColors } from '../core';
import { SelectListScreen } from './SelectList';
import {
  isMultipleChosen,
  isMultipleOkEnabled,
  isSingleChosen,
  toggleMultiple,
  type SelectOption,
} from './selectLogic';
import { UIHeader } from './UIHeader';
import { UIInput, type UIInputHandle } from './UIInput';
import { UIInputDate } from './UIInputDate';
import { UIInputMask } from './UIInputMask';
import { UISelect } from './UISelect';
import { UISelectMultiple } from './UISelectMultiple';
import { validateField } from './validation';

/**
 * Neighbouring options share a region, and the first of each run carries its `title`: Pará follows
 * Amazonas under "Norte". Keep the order when adding a state. The values 'SP', 'RJ' and 'PA' are
 * also used as preset choices below.
 */
const STATES: SelectOption[] = [
  { value: 'AM', label: 'Amazonas', title: 'Norte' },
  { value: 'PA', label: 'Pará' },
  { value: 'RJ', label: 'Rio de Janeiro', title: 'Sudeste' },
  { value: 'SP', label: 'São Paulo' },
];
/**
 * Numeric values, unlike the text codes of the states. The presets [3, 1] and [1, 3] below refer
 * to these numbers, so renumbering a brand means changing them too.
 */
const BRANDS: SelectOption[] = [
  { value: 1, label: 'Nativa' },
  { value: 2, label: 'Serra Verde' },
  { value: 3, label: 'Vale do Sol' },
];
/**
 * `as const` keeps 'BRL' a literal type; widened to string it would not fit
 * `MaskOptions.maskType`. With this area code form, "11934567890" splits into 11 and nine local
 * digits and is written "(11) 93456-7890".
 */
const PHONE_OPTIONS = { maskType: 'BRL', withDDD: true, dddMask: '(99) ' } as const;
/**
 * Its `goBack` does nothing, so a sample header that calls it leaves the gallery page where it is.
 */
const noNavigation = { goBack() {} };
/**
 * Shared by the header's search action and by OK and cancel of both open lists, so these handlers
 * leave the pending choices as they are.
 */
const nothing = () => {};

function Group({ title, children }: { title: string; children: ReactNode }) {
  const colors = useColors();
  // `useStyles` is a const assigned at the bottom of the module. Reading it here works because
  // components render after the module has loaded; a call at module level would throw.
  const styles = useStyles();
  return (
    <View style={styles.group}>
      <UIText weight="bold" size={17} color={colors.title} style={styles.groupTitle}>
        {title}
      </UIText>
      {children}
    </View>
  );
}

/** A field validated when it loses focus, as the forms do. */
function ValidatedEmail() {
  // The input owns the typed text, and the handle is how the blur handler reads it. No copy is
  // kept in this component's state.
  const field = useRef<UIInputHandle>(null);
  // Starts without an error, so an untouched field shows no message. Each blur replaces the whole
  // object with the result of `validateField`: "ana@loja" gives "Informe um e-mail válido". Typing
  // does not change it, so a corrected address keeps the old error until the next blur.
  const [error, setError] = useState({ hasError: false, message: '' });
  return (
    <UIInput
      ref={field}
      testID="gallery-input-validated"
      label="E-mail validado ao sair"
      placeholder="nome@exemplo.com.br"
      keyboardType="email-address"
      autoCapitalize="none"
      allowClear
      hasError={error.hasError}
      errorMessage={error.message}
      onBlur={() => setError(validateField({ rules: 'required|email' }, field.current?.getValue()))}
    />
  );
}

/**
 * Shows the focused look by really focusing the input. The gallery test expects a single focus
 * call for the whole section, so a second field focusing itself on mount would fail it.
 */
function FocusedInput() {
  const field = useRef<UIInputHandle>(null);
  // The handle is attached once the input has mounted, so focusing has to wait for an effect;
  // during the first render the ref is still null. The empty dependency list keeps later renders
  // from taking focus back.
  useEffect(() => {
    field.current?.focus();
  }, []);
  return (
    <UIInput
      ref={field}
      testID="gallery-input-focused"
      label="Focado"
      placeholder="Digite aqui"
      icon="search"
    />
  );
}

/**
 * The state here serves the two open lists alone; the other samples get fixed props or keep their
 * own state. A tap on a list row therefore renders the whole section again.
 */
export function FormsGallerySection() {
  const styles = useStyles();
  // Value of the checked row, at first São Paulo. A tap replaces it, so one row is checked at a
  // time: after tapping Pará it is 'PA'.
  const [pending, setPending] = useState<unknown>('SP');
  // Nativa and Vale do Sol start checked. A tap adds or removes one value through a functional
  // update, so quick taps build on each other. Tapping both gives [3], then [], and OK turns off.
  // OK is asked with `needChange` false, so an unchanged choice would still enable it.
  const [pendingMany, setPendingMany] = useState<unknown[]>([1, 3]);

  // The tests find samples by their text, so counts matter: the e-mail error appears once before
  // any blur, and "12/05/1990" twice. That date is `new Date(1990, 4, 12)`, since months count
  // from zero and 4 is May. Masked fields take bare digits, and their `maxLength` equals the
  // length of the written form: 11 CPF digits plus three separators make 14.
  return (
    <View testID="forms-gallery" style={styles.section}>
      <Group title="Cabeçalhos">
        <View style={styles.headers}>
          <UIHeader
            navigation={noNavigation}
            left="backButton"
            center={{ title: 'CARRINHO' }}
            right="empty"
          />
          <UIHeader
            theme="default"
            navigation={noNavigation}
            left="backButtonX"
            center={{ title: 'ENDEREÇO', subTitle: 'Entrega' }}
            right={{ icon: 'search', onPress: nothing }}
            shadow
          />
          <UIHeader
            theme="image"
            navigation={noNavigation}
            left="backButton"
            center={{ title: 'DESTAQUES' }}
            right="empty"
          />
        </View>
      </Group>

      <Group title="Campos de texto">
        <FocusedInput />
        <UIInput label="Com erro" value="ana@" hasError errorMessage="Informe um e-mail válido" />
        <UIInput label="Desabilitado" value="Não editável" editable={false} />
        <UIInput label="Carregando" value="01310-100" isLoading />
        <UIInput label="Senha" value="segredo" secureTextEntry />
        <UIInput label="Com limpar" value="Texto para limpar" allowClear />
        <UIInput
          label="Cupom"
          placeholder="CÓDIGO"
          autoCapitalize="characters"
          showButton
          buttonIcon="arrow-right"
          theme="secondary"
        />
        <UIInput
          label="Comentário"
          placeholder="Conte como foi a sua compra"
          multiline
          counter
          maxLength={500}
        />
        <ValidatedEmail />
      </Group>

      <Group title="Campos com máscara">
        <UIInputMask
          label="CPF"
          type="cpf"
          maxLength={14}
          keyboardType="number-pad"
          value="12345678909"
        />
        <UIInputMask label="CNPJ" type="cnpj" maxLength={18} keyboardType="number-pad" />
        <UIInputMask
          label="Celular"
          type="cel-phone"
          options={PHONE_OPTIONS}
          keyboardType="number-pad"
          value="11934567890"
        />
        <UIInputMask label="CEP" type="zip-code" keyboardType="number-pad" value="01310100" />
        <UIInputMask
          label="Validade"
          type="custom"
          options={{ mask: '99/99' }}
          maxLength={5}
          placeholder="MM/AA"
          keyboardType="number-pad"
        />
      </Group>

      <Group title="Datas">
        <UIInputDate
          testID="gallery-date"
          label="Nascimento"
          placeholder="Selecione a data"
          allowClear
          dateTimePickerProps={{ maximumDate: new Date() }}
        />
        <UIInputDate label="Com valor" value={new Date(1990, 4, 12)} />
        <UIInputDate label="Desabilitado" value={new Date(1990, 4, 12)} editable={false} />
        <UIInputDate
          label="Com erro"
          placeholder="DD/MM/AAAA"
          hasError
          errorMessage="Data inválida"
        />
      </Group>

      <Group title="Seleção">
        <UISelect
          testID="gallery-select"
          label="Estado"
          title="ESTADO"
          subtitle="Onde você mora"
          placeholder="Selecione"
          options={STATES}
        />
        <UISelect
          label="Estado (com confirmação)"
          title="ESTADO"
          placeholder="Selecione"
          options={STATES}
          closeOnSelect={false}
          value="RJ"
          valueLabel="Rio de Janeiro"
        />
        <UISelect
          label="Carregando"
          title="PARCELAS"
          placeholder="Aguarde"
          options={[]}
          isLoading
        />
        <UISelect
          label="Desabilitado"
          title="ESTADO"
          options={STATES}
          value="PA"
          valueLabel="Pará"
          editable={false}
        />
        <UISelect
          label="Com erro"
          title="ESTADO"
          placeholder="Selecione"
          options={STATES}
          hasError
          errorMessage="Campo obrigátorio"
        />
        <UISelectMultiple
          testID="gallery-select-multiple"
          label="Marcas"
          title="MARCAS"
          placeholder="Todas as marcas"
          options={BRANDS}
          value={[3, 1]}
          valueLabel="Vale do Sol, Nativa"
        />
      </Group>

      <Group title="Lista aberta">
        <View style={styles.listRow}>
          <View style={styles.listFrame}>
            <SelectListScreen
              embedded
              testID="gallery-open-list"
              title="ESTADO"
              options={STATES}
              isLoading={false}
              listEmpty="Nenhum item encontrado."
              multiple={false}
              isChosen={(option) => isSingleChosen(pending, option.value)}
              onPressRow={(option) => setPending(option.value)}
              okButton={{ position: 'header', text: 'Continuar', enabled: true, onPress: nothing }}
              onCancel={nothing}
              showCheckIcon
              iconPosition="right"
              showListSeparator
            />
          </View>
          <View style={styles.listFrame}>
            <SelectListScreen
              embedded
              testID="gallery-open-list-multiple"
              title="MARCAS"
              subtitle="Escolha uma ou mais"
              subtitleLeft
              options={BRANDS}
              isLoading={false}
              listEmpty="Nenhum item encontrado."
              multiple
              isChosen={(option) => isMultipleChosen(pendingMany, option.value)}
              onPressRow={(option) => setPendingMany((list) => toggleMultiple(list, option.value))}
              okButton={{
                position: 'footer',
                text: 'CONTINUAR',
                enabled: isMultipleOkEnabled(pendingMany, [], false),
                onPress: nothing,
              }}
              onCancel={nothing}
              showCheckIcon
              iconPosition="right"
              showListSeparator
            />
          </View>
        </View>
      </Group>
    </View>
  );
}

/**
 * Each open list gets a fixed height, since it would otherwise fill a screen, and content beyond
 * the frame is clipped. Two frames of 300 plus the gap of 14 need 614 in width; a narrower row
 * wraps the second below the first. Spare width is shared: at 700, each frame grows to 343.
 */
const useStyles = createStyles((c) => ({
  section: { paddingVertical: 14 },
  group: { marginBottom: 24 },
  groupTitle: { marginBottom: 12, color: c.primary },
  headers: { gap: 12 },
  listRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 14 },
  listFrame: { flexGrow: 1, flexBasis: 300, height: 460, overflow: 'hidden', borderRadius: 12 },
}));
