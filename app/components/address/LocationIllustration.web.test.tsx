/**
 * @jest-environment jsdom
 */
// The browser build draws the picture through react-native-web and the SVG library's DOM
// elements: nothing it is given may reach the page as an unknown attribute.
import { act, type ReactNode } from 'react';

import { LocationIllustration } from './LocationIllustration';

// The browser's modules in place of the phone's (jest.mock runs before the imports).
jest.mock('react-native', () => jest.requireActual('react-native-web'));
jest.mock('react-native-svg', () => ({
  __esModule: true,
  ...jest.requireActual('react-native-svg/lib/commonjs/elements.web'),
}));

// The DOM renderer (its types are not part of this project).
const { createRoot } = jest.requireActual<{
  createRoot: (host: Element) => { render: (node: ReactNode) => void; unmount: () => void };
}>('react-dom/client');

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

it('draws in the browser without warnings and hidden from screen readers', async () => {
  const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  await act(async () => root.render(<LocationIllustration size={120} />));
  expect(errors).not.toHaveBeenCalled();
  const svg = host.querySelector('svg');
  expect(svg).not.toBeNull();
  expect(svg?.closest('[aria-hidden="true"]')).not.toBeNull();
  await act(async () => root.unmount());
  errors.mockRestore();
});
