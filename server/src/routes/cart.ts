/*
 * Exposes the cart over HTTP, from reading it and changing lines, coupon, shipping and addresses
 * through to placing the order. Handlers validate the body, work out who is asking and pass both
 * to the domain functions, whose resulting cart goes back under data. Guests can use the cart
 * through its cart_hash, while choosing addresses and finishing need a session. Finishing holds
 * the most logic here: it checks card fields and account state, then looks up, settles and orders
 * the cart inside one transaction callback.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { AppContext } from '../context';
import {
  cartRecord,
  inTransaction,
  settledForOrder,
  unsavedCart,
  usableCartWithLines,
} from '../domain/cart';
import {
  addProduct,
  applyCoupon,
  billTo,
  chooseShipping,
  deliverTo,
  MAX_QUANTITY,
  removeCoupon,
  removeLine,
  setQuantity,
  shippingOptions,
} from '../domain/cartChanges';
import { CART_CHANGE_REPLY, CART_READ_REPLY, COUPON_REPLY } from '../domain/cartSchema';
import { cartToFinish, orderRecord, placeOrder, type FinishInput } from '../domain/orders';
import { shippingRecord } from '../domain/shipping';
import { optionalSession, requireSession } from '../domain/users';
import { normaliseZipcode } from '../lib/documents';
import { ApiError } from '../lib/errors';
import { toReais } from '../lib/money';
import { amount, asInput, choice, integer, text, validate } from '../lib/validate';
import { findOwnCard } from './cards';

/**
 * Shared by the two shipping routes as part of their validation callbacks. A CEP that cannot be
 * normalised is reported through errors, and the raw text is returned merely to keep the result a
 * string, so the return value is meaningful only when no error was added.
 */
function zipcodeField(
  value: string,
  errors: { add: (field: string, message: string) => void },
): string {
  const zipcode = normaliseZipcode(value);
  if (!zipcode) errors.add('zipcode', 'Informe um CEP válido.');
  return zipcode ?? value;
}

// The fields of the two most frequent changes, made once.
const ADD_SHAPE = {
  cart_hash: text({ label: 'carrinho', max: 64 }),
  product_id: text({ label: 'produto', required: true, max: 64 }),
  quantity: integer({ label: 'quantidade', min: 1, max: MAX_QUANTITY, default: 1 }),
};
/**
 * Unlike adding, editing needs an existing cart and an explicit quantity, with no default. The
 * minimum of 1 means a quantity of 0 is not a way to delete a line; /cart/remove does that.
 */
const EDIT_SHAPE = {
  cart_product_id: text({ label: 'produto do carrinho', required: true, max: 64 }),
  cart_hash: text({ label: 'carrinho', required: true, max: 64 }),
  quantity: integer({ label: 'quantidade', required: true, min: 1, max: MAX_QUANTITY }),
};

// The cart operations: each validates its input and leaves the work to the domain.
export function cartRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  // Null stands for a guest. Handlers pass it on to the domain along with the cart_hash instead of
  // refusing the request.
  const userOf = (request: FastifyRequest) => optionalSession(ctx, request)?.user.id ?? null;

  app.get('/cart', { schema: { response: CART_READ_REPLY } }, async (request) => {
    const query = asInput(request.query);
    const session = optionalSession(ctx, request);
    const open = usableCartWithLines(ctx, query.cart_hash, session?.user.id ?? null);
    // With no usable cart the reply is still a cart record, built from unsavedCart, so clients
    // need no separate case for an empty start.
    return {
      data: open ? cartRecord(ctx, open.cart, open.lines) : cartRecord(ctx, unsavedCart(ctx)),
    };
  });

  app.post('/cart/add', { schema: { response: CART_CHANGE_REPLY } }, async (request) => {
    const body = validate(request.body, ADD_SHAPE);
    // The client address travels with the user id, so addProduct has something to identify a guest
    // by when userId is null. The cart_hash is optional here, since a first product may be added
    // before the shopper has a cart.
    const shopper = { userId: userOf(request), clientAddress: request.ip };
    return {
      data: { cart: addProduct(ctx, shopper, body.cart_hash, body.product_id, body.quantity) },
    };
  });

  app.post('/cart/edit', { schema: { response: CART_CHANGE_REPLY } }, async (request) => {
    const body = validate(request.body, EDIT_SHAPE);
    const cart = setQuantity(
      ctx,
      userOf(request),
      body.cart_hash,
      body.cart_product_id,
      body.quantity,
    );
    return { data: { cart } };
  });

  app.post('/cart/remove', { schema: { response: CART_CHANGE_REPLY } }, async (request) => {
    const body = validate(request.body, {
      cart_product_id: text({ label: 'produto do carrinho', required: true, max: 64 }),
      cart_hash: text({ label: 'carrinho', required: true, max: 64 }),
    });
    return {
      data: { cart: removeLine(ctx, userOf(request), body.cart_hash, body.cart_product_id) },
    };
  });

  app.post('/cart/coupon', { schema: { response: COUPON_REPLY } }, async (request) => {
    const body = validate(request.body, {
      cart_hash: text({ label: 'carrinho', required: true, max: 64 }),
      code: text({ label: 'cupom', required: true, max: 40 }),
    });
    const { cart, coupon } = applyCoupon(ctx, userOf(request), body.cart_hash, body.code);
    // Picks out code and description by hand, so other fields of the coupon stay out of the reply.
    return { data: { cart, coupon: { code: coupon.code, description: coupon.description } } };
  });

  app.post('/cart/coupon-remove', { schema: { response: CART_CHANGE_REPLY } }, async (request) => {
    const body = validate(request.body, {
      cart_hash: text({ label: 'carrinho', required: true, max: 64 }),
    });
    return { data: { cart: removeCoupon(ctx, userOf(request), body.cart_hash) } };
  });

  app.post('/cart/shipping-calculate', async (request) => {
    // Receives the normalised CEP from the callback. The call after validation must use this
    // variable, because body.zipcode still holds the text as typed.
    let zipcode = '';
    const body = validate(
      request.body,
      {
        cart_hash: text({ label: 'carrinho', required: true, max: 64 }),
        zipcode: text({ label: 'CEP', required: true, max: 9 }),
      },
      (value, errors) => {
        zipcode = zipcodeField(value.zipcode, errors);
      },
    );
    const methods = shippingOptions(ctx, userOf(request), body.cart_hash, zipcode);
    return { data: methods.map(shippingRecord) };
  });

  app.post('/cart/shipping', { schema: { response: CART_CHANGE_REPLY } }, async (request) => {
    let zipcode = '';
    const body = validate(
      request.body,
      {
        cart_hash: text({ label: 'carrinho', required: true, max: 64 }),
        shipping_id: text({ label: 'método de entrega', required: true, max: 64 }),
        zipcode: text({ label: 'CEP', required: true, max: 9 }),
      },
      (value, errors) => {
        zipcode = zipcodeField(value.zipcode, errors);
      },
    );
    // Takes the CEP again together with the chosen method, so the choice does not depend on an
    // earlier call to /cart/shipping-calculate.
    const cart = chooseShipping(ctx, userOf(request), body.cart_hash, body.shipping_id, zipcode);
    return { data: { cart } };
  });

  app.post(
    '/cart/shipping-address',
    { schema: { response: CART_CHANGE_REPLY } },
    async (request) => {
      // Addresses belong to an account, so this route demands a session and passes a real user id,
      // never null.
      const { user } = requireSession(ctx, request);
      const body = validate(request.body, {
        cart_hash: text({ label: 'carrinho', required: true, max: 64 }),
        address_id: text({ label: 'endereço', required: true, max: 64 }),
      });
      return { data: { cart: deliverTo(ctx, user.id, body.cart_hash, body.address_id) } };
    },
  );

  app.post(
    '/cart/billing-address',
    { schema: { response: CART_CHANGE_REPLY } },
    async (request) => {
      const { user } = requireSession(ctx, request);
      const body = validate(request.body, {
        cart_hash: text({ label: 'carrinho', required: true, max: 64 }),
        address_id: text({ label: 'endereço', required: true, max: 64 }),
      });
      return { data: { cart: billTo(ctx, user.id, body.cart_hash, body.address_id) } };
    },
  );

  app.post('/cart/finish', async (request, reply) => {
    const { user } = requireSession(ctx, request);
    // Kept apart from the validated body because it is used twice more: for the card fields below
    // and as the last argument of placeOrder.
    const raw = asInput(request.body);
    const body = validate(raw, {
      cart_hash: text({ label: 'carrinho', required: true, max: 64 }),
      payment_method: choice(['balance', 'bank_slip', 'credit_card', 'pix'] as const, {
        label: 'forma de pagamento',
        required: true,
        message: 'Selecione a forma de pagamento.',
      }),
      origin: text({ label: 'origem', max: 30 }),
      origin_system: text({ label: 'sistema', max: 60 }),
      origin_client: text({ label: 'aparelho', max: 120 }),
      // The total the shopper saw; older clients do not send it.
      expected_total: amount({ label: 'total esperado' }),
    });
    // Card fields are required only for credit_card, so they are validated in a second pass over
    // the same input. A pix order can leave out card_id, card_cvv and installment, and card is
    // then null.
    const card =
      body.payment_method === 'credit_card'
        ? validate(raw, {
            card_id: text({ label: 'cartão', required: true, max: 64 }),
            card_cvv: text({
              label: 'código de segurança',
              required: true,
              pattern: /^\d{3,4}$/,
              patternMessage: 'O código de segurança deve ter 3 ou 4 dígitos.',
            }),
            installment: integer({ label: 'parcelamento', required: true, min: 1, max: 12 }),
          })
        : null;
    // Both account flags are numbers, and any value other than 1 stops the purchase with a 403
    // before the cart is looked up.
    if (user.is_completed !== 1)
      throw new ApiError(403, 'Complete seu cadastro para finalizar a compra.');
    if (user.phone_confirmed !== 1)
      throw new ApiError(403, 'Confirme seu celular para finalizar a compra.');

    // Lookup, settling, price check and order creation share one transaction callback, so the
    // total compared is the one ordered. Moving a step outside would let the cart change between
    // the check and the order.
    return inTransaction(db, () => {
      // Already placed: the same customer gets the same order back, never a second one.
      const found = cartToFinish(ctx, body.cart_hash, user.id);
      // Returning here skips settling and the price check, and leaves the status at the default
      // 200. A client that retries after a lost reply therefore gets its order with 200, while a
      // new order answers 201.
      if (found.order) return { data: orderRecord(ctx, found.order) };
      const { cart, totals } = settledForOrder(ctx, found.cart);
      // A price that changed since the shopper looked is never charged silently.
      const total = totals.totalCents;
      // Compared in cents, and skipped when the client sent no total. If the shopper saw 10000 and
      // the settled cart now comes to 10500, the request ends with a 409 that carries the new
      // total, converted by toReais, for the client to show. A lower price is refused the same
      // way, since the test is for any difference.
      if (body.expected_total !== null && body.expected_total !== total) {
        throw new ApiError(
          409,
          'Os preços do seu carrinho mudaram. Confira o novo total.',
          undefined,
          {
            total: toReais(total),
          },
        );
      }
      // Uses the cart and totals returned by settledForOrder, not found.cart, so the order is
      // built from the same figures that were just compared. The card is looked up with the user's
      // id, so someone else's card_id yields null. Null also stands for the other payment methods,
      // and payment_method is what tells the two cases apart.
      const order = placeOrder(
        ctx,
        user,
        cart,
        totals,
        {
          payment_method: body.payment_method as FinishInput['payment_method'],
          card: card ? (findOwnCard(ctx, user.id, card.card_id) ?? null) : null,
          installment: card?.installment ?? null,
          origin: body.origin,
          origin_system: body.origin_system,
          origin_client: body.origin_client,
        },
        raw,
      );
      // Set only after placeOrder has returned, so neither an error nor a repeated request is
      // answered as a creation.
      reply.status(201);
      return { data: orderRecord(ctx, order) };
    });
  });
}
