/*
 * Mounts the account edit screen inside a navigator with a given stored user and drives it through
 * its placeholders, buttons and test IDs. `authService`, the avatar picker and analytics are
 * replaced, so prefill, validation, request building and store updates run through the screen's
 * own code. A case usually spies on the service first, renders, presses "SALVAR" through `save`,
 * then checks the request, the dialogs and the store. The spy has to be in place before the press
 * that triggers the call. The last group swaps in fake timers to check the waits between dialogs,
 * navigation and upload.
 */
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';

import { TIMEOUT_TRANSITION_FIX } from '../../config';
import { pickAvatar } from '../../platform/avatarPicker';
import type { AvatarPickOptions } from '../../platform/avatarTypes';
import { ApiError, authService } from '../../services';
import type { UserData } from '../../store';
import { renderInNavigator } from '../../testing/screenHarness';
import { AccountEdit } from './AccountEdit';

// Jest hoists these mocks above the imports, so the screen loads with them already in place.
// `logScreenView` returns a promise, so a caller may await or chain it.
jest.mock('../../platform/analytics', () => ({
  analytics: { logScreenView: jest.fn(() => Promise.resolve()) },
}));
// Everything from `avatarTypes` stays real. `pickAvatar` has no behaviour of its own, so a test
// that reaches the picker must first give it a result.
jest.mock('../../platform/avatarPicker', () => ({
  ...jest.requireActual('../../platform/avatarTypes'),
  AVATAR_WIDTH: 170,
  pickAvatar: jest.fn(),
}));

/**
 * A complete CPF account. It has no `has_password` key, which counts as having a password, because
 * only an explicit `false` turns the question off.
 */
const person: Partial<UserData> = {
  is_completed: 1,
  phone_confirmed: true,
  document_type: 'CPF',
  document: '123.456.789-09',
  name: 'Ana Souza',
  email: 'ana@exemplo.com.br',
  phone: '(11) 98765-4321',
  birth: '1990-05-17',
  gender: 'Feminino',
  avatar: null,
};

/**
 * The CNPJ and the trade name sit under the same `document` and `name` keys a person uses;
 * `document_type` alone decides which form fields they fill.
 */
const company: Partial<UserData> = {
  is_completed: 1,
  phone_confirmed: true,
  document_type: 'CNPJ',
  document: '11.222.333/0001-81',
  name: 'Padaria Boa',
  email: 'contato@padaria.com.br',
  phone: '(11) 3333-4444',
};

/**
 * A promise the test settles by hand, to hold a request open while it checks the screen.
 */
function deferred<T>() {
  // The promise executor runs synchronously, so `resolve` is assigned before the function returns;
  // the `!` tells the compiler so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((ok) => (resolve = ok));
  return { promise, resolve };
}

function editReply(record: Partial<UserData>) {
  // The saved record sits two `data` levels deep, unlike the avatar reply with its `file_url` one
  // level deep. The cast lets a partial record stand for the full response type.
  return { data: { data: record } } as never;
}

/**
 * Looks the button up at each press, so it works after a re-render. Callers await it, so the
 * updates the press causes are applied before the next check.
 */
const save = () => fireEvent.press(screen.getByRole('button', { name: 'SALVAR' }));
/**
 * Throws when no field has this placeholder, so it also proves the field is shown. Checks for
 * absence need a `queryBy` lookup instead.
 */
const input = (label: string) => screen.getByPlaceholderText(label);

describe('AccountEdit', () => {
  // Puts the real service methods back, so call counts such as `toHaveBeenCalledTimes(1)` start
  // from zero in the next test.
  afterEach(() => jest.restoreAllMocks());

  it('prefills a person, keeps the stored CPF read-only and out of the request', async () => {
    const edit = jest.spyOn(authService, 'edit').mockResolvedValue(editReply(person));
    await renderInNavigator('AccountEdit', { AccountEdit }, person);
    expect(input('CPF').props.editable).toBe(false);
    expect(input('CPF').props.value).toBe('123.456.789-09');
    await fireEvent.changeText(input('Nome completo'), 'Ana Maria Souza');
    await save();
    // The whole object is compared, so a `document` sent along would fail here. The birth date is
    // read into a `Date` and written back as text, and must still name the same day.
    expect(edit).toHaveBeenCalledWith({
      email: 'ana@exemplo.com.br',
      phone: '(11) 98765-4321',
      name: 'Ana Maria Souza',
      birth: '1990-05-17',
      gender: 'Feminino',
    });
    // The dialog appears only after the mocked reply resolves, hence the waiting `findByText`.
    expect(await screen.findByText('Dados atualizados')).toBeOnTheScreen();
  });

  it('with no document stored the CPF is editable, required and sent', async () => {
    const edit = jest.spyOn(authService, 'edit').mockResolvedValue(editReply(person));
    await renderInNavigator('AccountEdit', { AccountEdit }, { ...person, document: '' });
    // `editable` may be left undefined, which React Native treats as editable, so the check only
    // excludes `false`.
    expect(input('CPF').props.editable).not.toBe(false);
    await save();
    // One message exactly: every other field is prefilled, so only the blank document fails.
    expect(screen.getAllByText('Campo obrigátorio')).toHaveLength(1);
    expect(edit).not.toHaveBeenCalled();
    // Typed as bare digits, the CPF gets its mask in the form: 52998224725 is sent as
    // 529.982.247-25.
    await fireEvent.changeText(input('CPF'), '52998224725');
    await save();
    expect(edit).toHaveBeenCalledWith(expect.objectContaining({ document: '529.982.247-25' }));
  });

  it('an empty birth date and sex block the save with a message under each', async () => {
    // No reply is prepared, because validation has to stop the save before the service is reached.
    const edit = jest.spyOn(authService, 'edit');
    await renderInNavigator(
      'AccountEdit',
      { AccountEdit },
      { ...person, birth: null, gender: null },
    );
    await save();
    expect(screen.getAllByText('Campo obrigátorio')).toHaveLength(2);
    expect(edit).not.toHaveBeenCalled();
  });

  it('shows the stored sex in its select', async () => {
    await renderInNavigator('AccountEdit', { AccountEdit }, person);
    // The pattern lets other text stand beside the value inside the select, while the next check
    // makes sure the other option is not on screen.
    expect(screen.getByTestId('profile-gender')).toHaveTextContent(/Feminino/);
    expect(screen.queryByText('Masculino')).toBeNull();
  });

  it('touching outside the success dialog closes it and keeps the screen', async () => {
    // The reply carries a name nobody typed, so finding it in the store proves that the record
    // comes from the server's answer and not from the form.
    jest
      .spyOn(authService, 'edit')
      .mockResolvedValue(editReply({ ...person, name: 'Ana Maria Souza' }));
    const { store } = await renderInNavigator('AccountEdit', { AccountEdit }, person);
    await save();
    await screen.findByText('Dados atualizados');
    expect(store.getState().auth.userData.name).toBe('Ana Maria Souza');
    // More than one dialog can have a backdrop, and hidden ones are included. The screen renders
    // its message dialog last, so the last match is the one to press.
    const backdrops = screen.getAllByTestId(/-backdrop$/, { includeHiddenElements: true });
    await userEvent.press(backdrops[backdrops.length - 1]);
    // Closing may take more than one render, so the absence is polled.
    await waitFor(() => expect(screen.queryByText('Dados atualizados')).toBeNull());
    expect(screen.getByTestId('screen-account-edit')).toBeOnTheScreen();
  });

  it('a second "SALVAR" while the first runs is ignored', async () => {
    // The first request stays pending, so the second press arrives while the save is still
    // running.
    const answer = deferred<never>();
    const edit = jest.spyOn(authService, 'edit').mockReturnValue(answer.promise);
    await renderInNavigator('AccountEdit', { AccountEdit }, person);
    await save();
    await save();
    expect(edit).toHaveBeenCalledTimes(1);
    // Ends the pending save inside `act`, so its state updates are applied before the test
    // finishes.
    await act(async () => answer.resolve(editReply(person)));
  });

  it('a company shows no picture, sends no birth or sex, and labels server errors', async () => {
    // The error names the server field `name`, which a company's form shows as `company_name`; the
    // checks below cover that translation.
    const edit = jest.spyOn(authService, 'edit').mockRejectedValue(
      new ApiError(null, {
        error_type: 'validation',
        error_message: 'Dados inválidos.',
        error_errors: { name: 'Nome muito curto.' },
      }),
    );
    await renderInNavigator('AccountEdit', { AccountEdit }, company);
    expect(screen.queryByTestId('profile-avatar')).toBeNull();
    expect(input('CNPJ').props.editable).toBe(false);
    await save();
    expect(edit).toHaveBeenCalledWith({
      email: 'contato@padaria.com.br',
      phone: '(11) 3333-4444',
      name: 'Padaria Boa',
    });
    // The dialog puts the label of the server field before the message.
    expect(await screen.findByText('Nome fantasia: Nome muito curto.')).toBeOnTheScreen();
    // A string matches the full text of an element, so the dialog's prefixed line does not count
    // here: this finds the message under the field itself.
    expect(screen.getByText('Nome muito curto.')).toBeOnTheScreen();
  });

  describe('picture', () => {
    // Needs `pickAvatar` to have a result and `changeAvatar` to be spied on beforehand; without
    // them the wait runs to its timeout and fails.
    async function choosePicture() {
      await fireEvent.press(screen.getByRole('button', { name: 'Alterar foto' }));
      await fireEvent.press(screen.getByRole('button', { name: 'ESCOLHER FOTO DA GALERIA' }));
      // The picker starts one transition after the choice closes, the upload one after that.
      await waitFor(() => expect(authService.changeAvatar).toHaveBeenCalled(), { timeout: 3000 });
    }

    it('uploads the reduced picture at once and shows the server picture', async () => {
      jest
        .mocked(pickAvatar)
        .mockResolvedValue({ uri: 'file:///a.jpg', type: 'image/jpeg', name: 'avatar.jpg' });
      // The server answers with its own address for the picture, different from the local file, so
      // the later checks can tell which of the two is shown.
      const upload = jest
        .spyOn(authService, 'changeAvatar')
        .mockResolvedValue({ data: { file_url: 'https://cdn/a-170.jpg' } } as never);
      const { store } = await renderInNavigator('AccountEdit', { AccountEdit }, person);
      await choosePicture();
      expect(upload).toHaveBeenCalledWith({
        avatar: { uri: 'file:///a.jpg', type: 'image/jpeg', name: 'avatar.jpg' },
      });
      // The upload has been called but its answer is handled later, so the store is polled.
      await waitFor(() =>
        expect(store.getState().auth.userData.avatar).toBe('https://cdn/a-170.jpg'),
      );
      expect(screen.getByTestId('profile-avatar-picture').props.source).toEqual({
        uri: 'https://cdn/a-170.jpg',
      });
    });

    it('a failed upload shows "Falha" and keeps the stored picture', async () => {
      jest
        .mocked(pickAvatar)
        .mockResolvedValue({ uri: 'file:///a.jpg', type: 'image/jpeg', name: 'avatar.jpg' });
      // With no field errors in the reply, the general message is what the dialog shows.
      jest.spyOn(authService, 'changeAvatar').mockRejectedValue(
        new ApiError(null, {
          error_type: 'server',
          error_message: 'Ocorreu uma falha de comunicação com o servidor.',
          error_errors: {},
        }),
      );
      const { store } = await renderInNavigator(
        'AccountEdit',
        { AccountEdit },
        { ...person, avatar: 'https://cdn/old.jpg' },
      );
      await choosePicture();
      expect(await screen.findByText('Falha')).toBeOnTheScreen();
      expect(
        screen.getByText('Ocorreu uma falha de comunicação com o servidor.'),
      ).toBeOnTheScreen();
      // The stored address is replaced only by a successful upload; after a failure the old
      // picture must still be there.
      expect(store.getState().auth.userData.avatar).toBe('https://cdn/old.jpg');
    });
  });

  describe('e-mail change', () => {
    // Returns null when the field is missing, so it serves both the presence and the absence
    // checks. Typing uses `getByPlaceholderText`, which throws instead.
    const password = () => screen.queryByPlaceholderText('Senha atual');

    it('asks for the current password only while the e-mail differs, and sends it', async () => {
      const edit = jest.spyOn(authService, 'edit').mockResolvedValue(editReply(person));
      await renderInNavigator('AccountEdit', { AccountEdit }, person);
      expect(password()).toBeNull();

      await fireEvent.changeText(input('E-mail'), 'ana.souza@exemplo.com.br');
      expect(password()).toBeOnTheScreen();
      await save();
      // `getByText` fails on several matches, so this also shows that the blank password is the
      // only failing field.
      expect(screen.getByText('Campo obrigátorio')).toBeOnTheScreen();
      expect(edit).not.toHaveBeenCalled();

      await fireEvent.changeText(screen.getByPlaceholderText('Senha atual'), 'segredo1');
      await save();
      expect(edit).toHaveBeenCalledWith({
        email: 'ana.souza@exemplo.com.br',
        current_password: 'segredo1',
        phone: '(11) 98765-4321',
        name: 'Ana Souza',
        birth: '1990-05-17',
        gender: 'Feminino',
      });
      await fireEvent.press(await screen.findByRole('button', { name: 'CONTINUAR' }));
    });

    it('an account without a password (Facebook or Apple only) changes it without one', async () => {
      const edit = jest.spyOn(authService, 'edit').mockResolvedValue(editReply(person));
      // `has_password: false` is the one value that drops the question; a missing key does not.
      await renderInNavigator('AccountEdit', { AccountEdit }, { ...person, has_password: false });
      await fireEvent.changeText(input('E-mail'), 'ana.souza@exemplo.com.br');
      expect(password()).toBeNull();
      await save();
      expect(edit).toHaveBeenCalledTimes(1);
      expect(edit.mock.calls[0][0]).toMatchObject({ email: 'ana.souza@exemplo.com.br' });
      // Checks that the key itself is absent. `toHaveBeenCalledWith` would let a key holding
      // undefined pass.
      expect(edit.mock.calls[0][0]).not.toHaveProperty('current_password');
    });

    it('back to the stored e-mail, the field goes and nothing of it is sent', async () => {
      const edit = jest.spyOn(authService, 'edit').mockResolvedValue(editReply(person));
      await renderInNavigator('AccountEdit', { AccountEdit }, person);
      await fireEvent.changeText(input('E-mail'), 'outra@exemplo.com.br');
      await fireEvent.changeText(screen.getByPlaceholderText('Senha atual'), 'segredo1');
      // Typing the stored address again undoes the change, so the password typed a moment ago must
      // disappear from both the screen and the request.
      await fireEvent.changeText(input('E-mail'), 'ana@exemplo.com.br');
      expect(password()).toBeNull();
      await save();
      expect(edit).toHaveBeenCalledTimes(1);
      expect(edit.mock.calls[0][0]).not.toHaveProperty('current_password');
    });

    it('a wrong current password marks the field and names it in "Falha"', async () => {
      jest.spyOn(authService, 'edit').mockRejectedValue(
        new ApiError(null, {
          error_type: 'validation',
          error_message: 'Os dados informados são inválidos.',
          error_errors: { current_password: 'Senha atual incorreta.' },
        }),
      );
      await renderInNavigator('AccountEdit', { AccountEdit }, company);
      await fireEvent.changeText(input('E-mail'), 'loja@padaria.com.br');
      // Any non-blank text passes the `required` rule, so the request goes out and the rejection
      // comes from the service.
      await fireEvent.changeText(screen.getByPlaceholderText('Senha atual'), 'errada12');
      await save();
      expect(await screen.findByText('Senha atual: Senha atual incorreta.')).toBeOnTheScreen();
      expect(screen.getByText('Senha atual incorreta.')).toBeOnTheScreen();
      expect(screen.getByTestId('screen-account-edit')).toBeOnTheScreen();
    });
  });

  // Last in the file: the suites above run on the real clock, and animations started on one clock
  // must not be finished on the other.
  describe('on the fake clock', () => {
    // Installed before each render, so the timers the screen starts belong to the fake clock from
    // the beginning.
    beforeEach(() => jest.useFakeTimers());
    // The screen goes while the fake clock still holds its timers.
    afterEach(async () => {
      await act(async () => screen.unmount());
      jest.useRealTimers();
    });
    const wait = (ms: number) =>
      act(async () => {
        // The async variant also lets pending promises run, so `wait(0)` is enough for an already
        // resolved reply to reach the screen.
        await jest.advanceTimersByTimeAsync(ms);
      });

    it.each([
      [true, 'stub-Home'],
      [false, 'stub-PhoneConfirm'],
    ])(
      'after "CONTINUAR" and the dialog gone, phone_confirmed %s leads to %s',
      async (confirmed, next) => {
        // The stored user has a confirmed phone in both rows, so only the reply can send the
        // second one to the phone confirmation.
        jest
          .spyOn(authService, 'edit')
          .mockResolvedValue(editReply({ ...person, phone_confirmed: confirmed }));
        const { store } = await renderInNavigator('AccountEdit', { AccountEdit }, person);
        await save();
        await wait(0);
        await fireEvent.press(screen.getByRole('button', { name: 'CONTINUAR' }));
        // Stops 10 ms short of the delay to prove the screen is still there; the next 10 ms
        // complete it and the navigation happens.
        await wait(TIMEOUT_TRANSITION_FIX - 10);
        expect(screen.getByTestId('screen-account-edit')).toBeOnTheScreen();
        await wait(10);
        expect(screen.getByTestId(next)).toBeOnTheScreen();
        expect(store.getState().auth.userData.phone_confirmed).toBe(confirmed);
      },
    );

    it('covers the screen from the pick, through the reduction, until the upload ends', async () => {
      let reduced: (file: unknown) => void = () => undefined;
      // Stands for a picker whose picture is chosen at once: it reports the start of the reduction
      // synchronously, then stays pending until the test calls `reduced`.
      jest.mocked(pickAvatar).mockImplementation((_source, options?: AvatarPickOptions) => {
        options?.onReducing?.();
        return new Promise((resolve) => (reduced = resolve as never));
      });
      const upload = deferred<never>();
      jest.spyOn(authService, 'changeAvatar').mockReturnValue(upload.promise);
      const edit = jest.spyOn(authService, 'edit').mockResolvedValue(editReply(person));
      await renderInNavigator('AccountEdit', { AccountEdit }, person);

      await fireEvent.press(screen.getByRole('button', { name: 'Alterar foto' }));
      await fireEvent.press(screen.getByRole('button', { name: 'ESCOLHER FOTO DA GALERIA' }));
      // The picker has not opened yet, as it waits one transition for the choice to close, so
      // nothing covers the screen.
      expect(screen.queryByText('Aguarde...')).toBeNull();
      await wait(TIMEOUT_TRANSITION_FIX);
      // Picked: the reduction runs, and the screen is covered already.
      expect(screen.getByText('Aguarde...')).toBeOnTheScreen();
      await act(async () =>
        reduced({ uri: 'file:///a.jpg', type: 'image/jpeg', name: 'avatar.jpg' }),
      );
      // The reduction is done but the upload starts one transition later; the cover must not drop
      // in that gap.
      expect(screen.getByText('Aguarde...')).toBeOnTheScreen();
      await wait(TIMEOUT_TRANSITION_FIX);
      expect(authService.changeAvatar).toHaveBeenCalledTimes(1);

      // A save that ends meanwhile does not take the upload's dialog away.
      await save();
      await wait(0);
      expect(edit).toHaveBeenCalledTimes(1);
      expect(screen.getByText('Dados atualizados')).toBeOnTheScreen();
      // The loading dialog is visible while either `saving` or `uploading` is true, so the
      // finished save leaves it up.
      expect(screen.getByText('Aguarde...')).toBeOnTheScreen();
      // Only the end of the upload takes the cover away.
      await act(async () => upload.resolve({ data: { file_url: 'https://cdn/b.jpg' } } as never));
      expect(screen.queryByText('Aguarde...')).toBeNull();
    });
  });
});
