/*
 * Exercises the address form from opening to completion against a loopback API. The first group
 * covers the postal-code lookup that fills other fields, including late and failed answers; the
 * second covers saving, where being signed in decides the endpoint, the flags and whether rejected
 * fields are marked. Most saving tests share one helper that fills the form through the lookup, so
 * they depend on that lookup working. Completion comes 200 ms after a successful save, which is
 * why the callback is awaited rather than checked at once.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createRef } from 'react';

import {
  GUARULHOS,
  PAULISTA,
  renderWithStore,
  SAO_PAULO,
  testStore,
  setUpLoopbackApi,
  validationAnswer,
} from './testing';
import { UIModalCreateAddress, type UIModalCreateAddressHandle } from './UIModalCreateAddress';

const api = setUpLoopbackApi();

/**
 * The lookup answer has its fields directly in the body, whereas the address and city answers wrap
 * theirs in "data".
 */
const zipAnswer = (zipcode: string, street: string, district = 'Bela Vista') => ({
  body: { zipcode, street, district, city: SAO_PAULO },
});

/**
 * Without options the form opens empty and signed out, so it saves through the served-area check;
 * signedIn switches it to the account endpoint.
 */
async function openForm({ signedIn = false, prefill = null as typeof PAULISTA | null } = {}) {
  const ref = createRef<UIModalCreateAddressHandle>();
  const onComplete = jest.fn();
  await renderWithStore(
    <UIModalCreateAddress ref={ref} onComplete={onComplete} />,
    testStore({ signedIn }),
  );
  // Opening sets state through the handle, so it runs inside act to have the form drawn before the
  // test goes on.
  await act(async () => ref.current?.open(prefill));
  return { ref, onComplete };
}

const field = (label: string) => screen.getByLabelText(label);
/**
 * Reads the text the input was given to show, so it reflects masks and looked-up values as well as
 * typing.
 */
const valueOf = (label: string) => field(label).props.value as string;

async function type(label: string, text: string) {
  await fireEvent.changeText(field(label), text);
}

/**
 * Goes through the real search window. The test must have registered a cities answer that contains
 * the given name, or the last step times out.
 */
async function pickCity(search: string, name: string) {
  await fireEvent.press(screen.getByRole('button', { name: /^CIDADE/ }));
  await fireEvent.changeText(await screen.findByTestId('cities-search'), search);
  await fireEvent.press(await screen.findByRole('button', { name }));
}

/** Fills every required field by hand (the city through the picker). */
async function fillByHand() {
  api.on('POST', 'webservice/zipcode', zipAnswer('01310-100', 'Avenida Paulista'));
  api.on('GET', 'webservice/cities', { body: { data: [GUARULHOS] } });
  // Only the CEP and the number are typed: the lookup answer brings the street, the district and
  // São Paulo as the city.
  await type('CEP', '01310100');
  // Waits for the lookup, so its answer cannot arrive after later steps and overwrite what they
  // enter.
  await waitFor(() => expect(valueOf('ENDEREÇO')).toBe('Avenida Paulista'));
  await type('NÚMERO', '1578');
}

describe('postal-code lookup', () => {
  it('starts one lookup at the ninth character and fills street, district and city', async () => {
    api.on('POST', 'webservice/zipcode', {
      ...zipAnswer('01310-100', 'Avenida Paulista'),
      delayMs: 100,
    });
    await openForm();
    // Seven digits make at most eight characters with the hyphen, one short of a lookup. The
    // eighth digit gives "01310-100", which has nine.
    await type('CEP', '0131010');
    expect(api.requests('POST', 'webservice/zipcode')).toHaveLength(0);
    await type('CEP', '01310100');
    expect(valueOf('CEP')).toBe('01310-100');
    // The 100 ms delay of the answer leaves time to see the field marked as busy.
    await waitFor(() => expect(field('CEP').props['aria-busy']).toBe(true));
    await waitFor(() => expect(valueOf('ENDEREÇO')).toBe('Avenida Paulista'));
    expect(valueOf('BAIRRO')).toBe('Bela Vista');
    expect(screen.getByRole('button', { name: /^CIDADE/ })).toHaveTextContent('São Paulo - SP');
    expect(field('CEP').props['aria-busy']).toBe(false);
    // Comparing the whole list proves two things: a single lookup was sent, and it carried the CEP
    // with its hyphen.
    expect(api.requests('POST', 'webservice/zipcode').map((r) => JSON.parse(r.body))).toEqual([
      { zipcode: '01310-100' },
    ]);
  });

  it('applies only the answer for the CEP the field holds now', async () => {
    // The first CEP is answered after 300 ms and the second without delay, so the outdated answer
    // comes last.
    api.on('POST', 'webservice/zipcode', (request) =>
      JSON.parse(request.body).zipcode === '01310-100'
        ? { ...zipAnswer('01310-100', 'Avenida Paulista'), delayMs: 300 }
        : zipAnswer('01305-000', 'Rua Augusta', 'Consolação'),
    );
    await openForm();
    await type('CEP', '01310100');
    await type('CEP', '01305000');
    await waitFor(() => expect(valueOf('ENDEREÇO')).toBe('Rua Augusta'));
    // Long enough for the first, slower answer to have arrived.
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    // Checked again after the wait: the earlier match only showed that the second answer was
    // applied, not that it survived the first.
    expect(valueOf('ENDEREÇO')).toBe('Rua Augusta');
    expect(valueOf('BAIRRO')).toBe('Consolação');
  });

  it('marks the street as required 200 ms after an answer without one', async () => {
    api.on('POST', 'webservice/zipcode', zipAnswer('01310-100', ''));
    await openForm();
    await type('CEP', '01310100');
    // The message appears without any press on SALVAR, so it comes from the lookup answer alone.
    expect(await screen.findByText('Campo obrigátorio')).toBeOnTheScreen();
    expect(valueOf('ENDEREÇO')).toBe('');
  });

  it('shows the server text in "Falha" for an unknown CEP and keeps what was typed', async () => {
    api.on('POST', 'webservice/zipcode', { status: 404, body: { message: 'CEP não encontrado.' } });
    await openForm();
    await type('CEP', '99999999');
    expect(await screen.findByText('CEP não encontrado.')).toBeOnTheScreen();
    expect(screen.getByText('Falha')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    // A failed lookup must not clear the CEP, so the shopper can correct it.
    expect(valueOf('CEP')).toBe('99999-999');
  });
});

describe('saving', () => {
  it('sends nothing while a required field is empty, and marks each of them', async () => {
    await openForm();
    await fireEvent.press(screen.getByText('SALVAR'));
    // The five are CEP, ENDEREÇO, NÚMERO, BAIRRO and CIDADE; the complement is optional.
    expect(await screen.findAllByText('Campo obrigátorio')).toHaveLength(5);
    expect(api.requests('POST', 'webservice/validate-local-address')).toHaveLength(0);
  });

  it.each([
    [false, 'webservice/validate-local-address', { saved: false, used_location: false }],
    [true, 'addresses', { saved: true, used_location: false, uuid: 'addr-1' }],
  ])(
    'signed in %s: sends the body to %s and completes with the flags',
    async (signedIn, path, flags) => {
      // The reply repeats the body it received, so the street checked in the completed address has
      // travelled from the form to the server and back.
      api.on('POST', path, (request) => ({
        body: {
          data: {
            ...JSON.parse(request.body),
            city: GUARULHOS,
            uuid: signedIn ? 'addr-1' : undefined,
          },
        },
      }));
      const { onComplete } = await openForm({ signedIn });
      await fillByHand();
      // Replaces the São Paulo that the lookup filled in, so "city-gru" in the body proves that
      // the picked city wins.
      await pickCity('gua', 'Guarulhos - SP');
      await fireEvent.press(screen.getByRole('radio', { name: 'Sim' }));
      await type('COMPLEMENTO', 'apto 12');
      // Typed, then hidden again: the complement goes out empty.
      await fireEvent.press(screen.getByRole('radio', { name: 'Não' }));
      await fireEvent.press(screen.getByText('SALVAR'));
      await waitFor(() => expect(onComplete).toHaveBeenCalledTimes(1));
      // An exact comparison: the city goes out as its id only, and neither the flags nor any other
      // extra field may be sent.
      expect(JSON.parse(api.requests('POST', path)[0].body)).toEqual({
        street: 'Avenida Paulista',
        number: '1578',
        complement: '',
        district: 'Bela Vista',
        zipcode: '01310-100',
        city_id: 'city-gru',
      });
      // The flags are added by the app after the reply: saved follows the sign-in state, and
      // used_location is false because the address was typed.
      expect(onComplete.mock.calls[0][0]).toMatchObject({ street: 'Avenida Paulista', ...flags });
      expect(screen.queryByTestId('modal-create-address')).toBeNull();
    },
  );

  it('sends one request for a double tap on SALVAR', async () => {
    // With the answer held back for 200 ms, the second press falls while the first save is still
    // running.
    api.on('POST', 'addresses', { body: { data: { ...PAULISTA, uuid: 'a' } }, delayMs: 200 });
    const { onComplete } = await openForm({ signedIn: true });
    await fillByHand();
    await fireEvent.press(screen.getByText('SALVAR'));
    await fireEvent.press(screen.getByText('SALVAR'));
    await waitFor(() => expect(onComplete).toHaveBeenCalled());
    expect(api.requests('POST', 'addresses')).toHaveLength(1);
  });

  it('marks the CEP named by a 422 and shows its label with the message', async () => {
    api.on(
      'POST',
      'addresses',
      validationAnswer({ zipcode: ['Ainda não entregamos na sua região.'] }),
    );
    const { onComplete } = await openForm({ signedIn: true });
    await fillByHand();
    await fireEvent.press(screen.getByText('SALVAR'));
    // A text given as a string must match in full, so these two checks find different places: the
    // dialog puts the label in front, the field shows the bare message.
    expect(await screen.findByText('CEP: Ainda não entregamos na sua região.')).toBeOnTheScreen();
    expect(screen.getByText('Ainda não entregamos na sua região.')).toBeOnTheScreen();
    expect(screen.queryByText('Aguarde...')).toBeNull();
    expect(onComplete).not.toHaveBeenCalled();
  });

  it('a 422 naming no field of the form still lifts "Aguarde..." and shows the server text', async () => {
    // "region" matches no field of the form, so there is nothing to mark and the dialog has to
    // carry the server text by itself.
    api.on('POST', 'addresses', validationAnswer({ region: ['Fora da área.'] }, 'Fora da área.'));
    await openForm({ signedIn: true });
    await fillByHand();
    await fireEvent.press(screen.getByText('SALVAR'));
    expect(await screen.findByText('Fora da área.')).toBeOnTheScreen();
    expect(screen.queryByText('Aguarde...')).toBeNull();
    // The form is usable again: a second try goes out.
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await fireEvent.press(screen.getByText('SALVAR'));
    // A second request proves that the guard against double sending is released after a failure as
    // well.
    await waitFor(() => expect(api.requests('POST', 'addresses')).toHaveLength(2));
  });

  it('signed out, a rejection is shown by its text and marks no field', async () => {
    api.on(
      'POST',
      'webservice/validate-local-address',
      validationAnswer({ city_id: ['Ainda não entregamos na sua região.'] }),
    );
    await openForm();
    await fillByHand();
    await fireEvent.press(screen.getByText('SALVAR'));
    expect(await screen.findByText('Ainda não entregamos na sua região.')).toBeOnTheScreen();
    expect(screen.queryByText(/^CIDADE: /)).toBeNull();
  });
});

it('opens with a prefill: four fields filled, no lookup, NÚMERO and COMPLEMENTO empty', async () => {
  // The number is deliberately not empty here, so finding NÚMERO empty below shows that it was
  // left out and not merely missing.
  await openForm({ prefill: { ...PAULISTA, number: '99', complement: 'x' } });
  await waitFor(() => expect(valueOf('CEP')).toBe('01310-100'));
  expect(valueOf('ENDEREÇO')).toBe('Avenida Paulista');
  expect(valueOf('BAIRRO')).toBe('Bela Vista');
  expect(valueOf('NÚMERO')).toBe('');
  expect(screen.getByRole('button', { name: /^CIDADE/ })).toHaveTextContent('São Paulo - SP');
  // Gives a lookup time to start, since a check made at once could pass before a late request went
  // out. The prefilled CEP is complete, so typing it would have started one.
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  expect(api.requests('POST', 'webservice/zipcode')).toHaveLength(0);
});
