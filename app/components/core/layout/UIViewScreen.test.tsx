/*
 * Checks what UIViewScreen puts around its children: the status bar entry, the spacer, the main
 * role and the centred column. Status bar settings are read from a spy on the calls that mounting
 * a StatusBar makes, the rest from the rendered tree. The spy is shared by the whole file and
 * emptied before each test.
 */
import { render, screen } from '@testing-library/react-native';
import { StatusBar, Text } from 'react-native';

import { STATUS_BAR_HEIGHT } from '../../../config';
import { resetWindowSize, setWindowSize } from '../testing';
import { UIViewScreen } from './UIViewScreen';

/** The settings of the status bar entries the screen pushed while mounting. */
function pushedStatusBars() {
  return pushStackEntry.mock.calls.map(([props]) => props);
}

/**
 * With no replacement given, the spy records the calls and still runs the real method.
 */
const pushStackEntry = jest.spyOn(StatusBar, 'pushStackEntry');
// Without this, entries pushed by earlier tests would break the length checks and the reads of
// entry 0.
beforeEach(() => pushStackEntry.mockClear());

describe('UIViewScreen', () => {
  it('with the dark theme draws a black spacer and sets light status bar content', async () => {
    await render(
      <UIViewScreen enableStatusBar statusBarTheme="dark" testID="root">
        <Text>Conteúdo</Text>
      </UIViewScreen>,
    );
    // enableStatusBarHeight is left at null here, so the spacer follows enableStatusBar.
    expect(screen.getByTestId('status-bar-spacer')).toHaveStyle({
      height: STATUS_BAR_HEIGHT,
      backgroundColor: '#000',
    });
    expect(pushedStatusBars()).toHaveLength(1);
    expect(pushedStatusBars()[0]).toMatchObject({
      barStyle: 'light-content',
      backgroundColor: '#000',
      translucent: true,
    });
    // The root keeps the theme's background; the status bar theme colours only the bar and the
    // spacer.
    expect(screen.getByTestId('root')).toHaveStyle({ flex: 1, backgroundColor: '#1c0072' });
  });

  it('leaves the status bar and the spacer alone when enableStatusBar is off', async () => {
    await render(<UIViewScreen statusBarTheme="dark" />);
    expect(screen.queryByTestId('status-bar-spacer')).not.toBeOnTheScreen();
    // The StatusBar element is not mounted at all, so a statusBarTheme given alone has no effect.
    expect(pushedStatusBars()).toHaveLength(0);
  });

  it('applies extra status bar settings last and merges the caller style', async () => {
    await render(
      <UIViewScreen
        testID="root"
        enableStatusBar
        statusBarTheme="default"
        statusBarProps={{ backgroundColor: '#123456' }}
        style={{ backgroundColor: '#fff' }}
      />,
    );
    // statusBarProps is spread after the values of the theme record: the background is replaced,
    // while barStyle still comes from the record.
    expect(pushedStatusBars()[0]).toMatchObject({
      barStyle: 'dark-content',
      backgroundColor: '#123456',
    });
    // The caller's background wins, and flex: 1 survives because the styles are merged key by key.
    expect(screen.getByTestId('root')).toHaveStyle({ backgroundColor: '#fff', flex: 1 });
  });

  it('is the main region unless drawn inside a modal', async () => {
    await render(<UIViewScreen testID="root" />);
    expect(screen.getByTestId('root')).toHaveProp('role', 'main');
    // With landmark off the role is passed as undefined, which leaves the root without one.
    await render(<UIViewScreen testID="root" landmark={false} />);
    expect(screen.getByTestId('root')).not.toHaveProp('role');
  });

  describe('column', () => {
    afterEach(resetWindowSize);

    // At 412 the column prop is set but UIColumn adds no box, so the children sit directly in the
    // root.
    it.each([
      // window width, column, column drawn, its max width
      [412, 'form', false, undefined],
      [1280, 'form', true, 560],
      [1920, 'content', true, 1200],
    ] as const)('%d wide, %s: column drawn %p, %p wide', async (width, column, drawn, max) => {
      await setWindowSize(width, 800);
      await render(
        <UIViewScreen testID="root" enableStatusBar enableStatusBarHeight column={column}>
          <Text>Conteúdo</Text>
        </UIViewScreen>,
      );
      // The status-bar spacer spans the window; the content keeps to the column.
      expect(screen.getByTestId('root')).toContainElement(screen.getByTestId('status-bar-spacer'));
      if (drawn) {
        const box = screen.getByTestId('screen-column');
        // flex: 1 comes from UIColumn's default `fill`, which lets the content take the height
        // left below the spacer.
        expect(box).toHaveStyle({ maxWidth: max, alignSelf: 'center', flex: 1 });
        expect(box).toContainElement(screen.getByText('Conteúdo'));
        // The spacer is a sibling drawn before the column; inside it, the coloured strip would be
        // only as wide as the column.
        expect(box).not.toContainElement(screen.getByTestId('status-bar-spacer'));
      } else {
        expect(screen.queryByTestId('screen-column')).not.toBeOnTheScreen();
        expect(screen.getByTestId('root')).toContainElement(screen.getByText('Conteúdo'));
      }
    });
  });
});
