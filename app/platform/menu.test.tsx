import { act, render, screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import { MENU_EDGE, MenuHost, placeMenu, showMenu, type MenuRect } from './menu';

// Presses and the modal run on the fake clock: nothing waits for real time.
beforeEach(() => jest.useFakeTimers());

const WINDOW = { width: 400, height: 800 };
const MENU = { width: 120, height: 100 };

describe('placeMenu', () => {
  it.each<[string, MenuRect, 'left' | 'right', { left: number; top: number }]>([
    [
      'under the anchor, right edges lined up',
      { x: 300, y: 100, width: 40, height: 40 },
      'right',
      { left: 220, top: 140 },
    ],
    [
      'under the anchor, left edges lined up',
      { x: 50, y: 100, width: 40, height: 40 },
      'left',
      { left: 50, top: 140 },
    ],
    [
      'above an anchor near the bottom',
      { x: 300, y: 720, width: 40, height: 40 },
      'right',
      { left: 220, top: 620 },
    ],
    [
      'inside the left edge',
      { x: 10, y: 100, width: 40, height: 40 },
      'right',
      { left: MENU_EDGE, top: 140 },
    ],
    [
      'inside the right edge',
      { x: 350, y: 100, width: 40, height: 40 },
      'left',
      { left: 400 - MENU_EDGE - 120, top: 140 },
    ],
  ])('puts the menu %s', (_, anchor, align, expected) => {
    expect(placeMenu(anchor, MENU, WINDOW, align)).toEqual(expected);
  });

  it('keeps a menu taller than the room above and below inside the window', () => {
    const place = placeMenu(
      { x: 0, y: 50, width: 10, height: 10 },
      { width: 100, height: 760 },
      WINDOW,
    );
    expect(place.top).toBe(800 - MENU_EDGE - 760);
  });
});

describe('showMenu', () => {
  it('opens the options over a dark backdrop and runs the chosen one after closing', async () => {
    const remove = jest.fn();
    await render(
      <MenuHost>
        <Text>Endereços</Text>
      </MenuHost>,
    );
    await act(() =>
      showMenu({ x: 300, y: 100, width: 40, height: 40 }, [
        { title: 'Editar' },
        { title: 'Excluir', onPress: remove },
      ]),
    );
    expect(screen.getByTestId('menu-backdrop', { includeHiddenElements: true })).toHaveStyle({
      backgroundColor: 'rgba(0, 0, 0, 0.5)',
    });
    expect(screen.getByText('Editar')).toHaveStyle({ fontFamily: 'manropebold', fontSize: 13 });

    await userEvent.press(screen.getByRole('menuitem', { name: 'Excluir' }));
    expect(remove).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Editar')).not.toBeOnTheScreen();
  });

  it('closes on a backdrop tap without choosing', async () => {
    const edit = jest.fn();
    await render(<MenuHost />);
    await act(() =>
      showMenu({ x: 0, y: 0, width: 10, height: 10 }, [{ title: 'Editar', onPress: edit }]),
    );
    await userEvent.press(screen.getByTestId('menu-backdrop', { includeHiddenElements: true }));
    expect(screen.queryByText('Editar')).not.toBeOnTheScreen();
    expect(edit).not.toHaveBeenCalled();
  });

  it('measures a view given as anchor', async () => {
    await render(<MenuHost />);
    const view = { measureInWindow: jest.fn((report) => report(300, 100, 40, 40)) };
    await act(() => showMenu({ current: view }, [{ title: 'Excluir' }]));
    expect(view.measureInWindow).toHaveBeenCalled();
    expect(screen.getByText('Excluir')).toBeOnTheScreen();
  });

  it('opens nothing for an anchor that is gone', async () => {
    await render(<MenuHost />);
    await act(() => showMenu({ current: null }, [{ title: 'Excluir' }]));
    expect(screen.queryByText('Excluir')).not.toBeOnTheScreen();
  });

  it('offers the options as a named menu whose first item takes the focus', async () => {
    await render(<MenuHost />);
    await act(() =>
      showMenu({ x: 0, y: 0, width: 10, height: 10 }, [{ title: 'Editar' }, { title: 'Excluir' }]),
    );
    const menu = screen.getByTestId('menu');
    expect(menu).toHaveProp('role', 'menu');
    expect(menu).toHaveProp('aria-label', 'Opções');
    const items = screen.getAllByRole('menuitem');
    expect(items[0]).toHaveAccessibleName('Editar');
    expect(items[1]).toHaveAccessibleName('Excluir');
    expect(menu).toContainElement(items[1]);
    expect(items.map((item) => item.props.tabIndex)).toEqual([0, -1]);
  });
});
