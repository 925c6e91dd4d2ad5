/*
 * Checks what `announce` and `useAnnouncement` hand to the platform announcer, which is mocked, so
 * the assertions cover the exact line and the number of calls, not the speech itself.
 */
import { render } from '@testing-library/react-native';

import { announceText } from '../../../platform/announcer';
import { announce, useAnnouncement } from './announce';

jest.mock('../../../platform/announcer', () => ({ announceText: jest.fn() }));

const spoken = jest.mocked(announceText);

// The cases share one mock: without clearing it, those that expect no call would see the calls of
// earlier ones.
beforeEach(() => spoken.mockClear());

describe('announce', () => {
  it.each<[string, string, string | null]>([
    ['a sentence as it is', 'Produto adicionado ao carrinho.', 'Produto adicionado ao carrinho.'],
    [
      'a title drawn on two lines as one',
      'Seu pedido foi realizado\ncom sucesso.',
      'Seu pedido foi realizado com sucesso.',
    ],
    ['blanks around and between words trimmed', '  Link   copiado ', 'Link copiado'],
    ['nothing for an empty text', '', null],
    ['nothing for blanks only', ' \n ', null],
  ])('reads %s', (_, text, expected) => {
    announce(text);
    if (expected === null) expect(spoken).not.toHaveBeenCalled();
    else expect(spoken.mock.calls).toEqual([[expected]]);
  });
});

describe('useAnnouncement', () => {
  // `other` is left unread on purpose of the redraw: changing it renders again with the same
  // `text`.
  function Probe({ text }: { text: string | null; other?: number }) {
    useAnnouncement(text);
    return null;
  }

  it('reads the text when shown and when it changes, never again for a redraw', async () => {
    const view = await render(<Probe text={null} />);
    expect(spoken).not.toHaveBeenCalled();
    await view.rerender(<Probe text="Falha ao carregar" />);
    // The effect depends on `text` alone, so this redraw leaves the call list at one entry.
    await view.rerender(<Probe text="Falha ao carregar" other={2} />);
    expect(spoken.mock.calls).toEqual([['Falha ao carregar']]);
    await view.rerender(<Probe text="Sem conexão" />);
    expect(spoken).toHaveBeenLastCalledWith('Sem conexão');
    expect(spoken).toHaveBeenCalledTimes(2);
  });
});
