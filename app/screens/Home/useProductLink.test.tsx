/*
 * Drives useProductLink with a mocked start link, product request and toast, and checks where each
 * uuid ends up. A uuid from the route or the start link leads to a request; an answer with a
 * product reaches open, while an empty or failed one reaches the toast.
 */
import { act, renderHook } from '@testing-library/react-native';

import { showToast } from '../../platform';
import { productService } from '../../services';
import { takeProductLinkAtStart } from './linkAtStart';
import { PRODUCT_NOT_FOUND, useProductLink } from './useProductLink';

jest.mock('../../platform', () => ({ showToast: jest.fn() }));
jest.mock('./linkAtStart', () => ({ takeProductLinkAtStart: jest.fn() }));
// The other services stay real because the hook also takes createCancelSource and isApiError from
// this module.
jest.mock('../../services', () => ({
  ...jest.requireActual('../../services'),
  productService: { show: jest.fn() },
}));

const show = productService.show as jest.Mock;
const startLink = takeProductLinkAtStart as jest.Mock;

/**
 * Gives pending promise callbacks their turns inside act, so the start link's state update and the
 * request's handlers run before the expectations.
 */
async function settle() {
  await act(async () => {
    await Promise.resolve();
    await Promise.resolve();
  });
}

async function mount(uuid?: string) {
  const open = jest.fn();
  const clearParam = jest.fn();
  const hook = await renderHook(({ id }: { id?: string }) => useProductLink(id, open, clearParam), {
    initialProps: { id: uuid },
  });
  return { open, clearParam, hook };
}

beforeEach(() => {
  jest.clearAllMocks();
  // clearAllMocks drops recorded calls but keeps implementations, so the start link is set back to
  // null here; otherwise the first test's 'p-1' would carry over into the later ones.
  startLink.mockResolvedValue(null);
});

describe('useProductLink', () => {
  it('opens the product of the link the app was opened with', async () => {
    startLink.mockResolvedValue('p-1');
    show.mockResolvedValue({ data: { data: { uuid: 'p-1', name: 'Café' } } });
    const { open } = await mount();
    await settle();
    expect(show).toHaveBeenCalledWith({ id: 'p-1' }, expect.anything());
    expect(open).toHaveBeenCalledWith({ uuid: 'p-1', name: 'Café' });
  });

  it('opens a product named by the route and takes the parameter out', async () => {
    show.mockResolvedValue({ data: { data: { uuid: 'p-2', name: 'Chá' } } });
    const { open, clearParam } = await mount('p-2');
    await settle();
    expect(clearParam).toHaveBeenCalled();
    expect(open).toHaveBeenCalledWith({ uuid: 'p-2', name: 'Chá' });
  });

  it.each([
    ['an answer without a product', () => show.mockResolvedValue({ data: { data: null } })],
    ['a failed answer', () => show.mockRejectedValue(new Error('404'))],
  ])('shows "Produto não encontrado" for %s', async (_, answer) => {
    answer();
    const { open } = await mount('p-3');
    await settle();
    expect(open).not.toHaveBeenCalled();
    expect(showToast).toHaveBeenCalledWith(PRODUCT_NOT_FOUND, expect.anything());
  });

  it('opens nothing without a link', async () => {
    await mount();
    await settle();
    expect(show).not.toHaveBeenCalled();
  });
});
