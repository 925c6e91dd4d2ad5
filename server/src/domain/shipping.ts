/*
 * Keeps a fixed in-memory table of delivery methods and answers which of them apply to a postal
 * code, which one matches a uuid or a code, and how one looks as an outgoing record. Prices stay
 * in whole cents inside the table and become reais only in that record, where a price of 0 also
 * sets the free flag.
 */
import type { Db } from '../db/database';
import { stableUuid } from '../lib/ids';
import { toReais } from '../lib/money';
import { isServedZipcode } from './geo';

export interface ShippingMethod {
  code: string;
  uuid: string;
  name: string;
  priceCents: number;
  timeDelivery: string;
}

export const SHIPPING_METHODS: ShippingMethod[] = [
  {
    code: 'express',
    uuid: stableUuid('shipping:express'),
    name: 'Entrega expressa',
    priceCents: 1990,
    timeDelivery: '1 dia útil',
  },
  {
    code: 'standard',
    uuid: stableUuid('shipping:standard'),
    name: 'Entrega padrão',
    priceCents: 990,
    timeDelivery: '3 dias úteis',
  },
  {
    code: 'economy',
    uuid: stableUuid('shipping:economy'),
    name: 'Entrega econômica',
    priceCents: 0,
    timeDelivery: '7 dias úteis',
  },
];

/** The delivery methods offered for a postal code: all of them inside the served area, none outside. */
export function methodsFor(db: Db, zipcode: string): ShippingMethod[] {
  // Inside the area the shared array itself is returned, not a copy, so sorting or editing the
  // result would change the table for later callers.
  return isServedZipcode(db, zipcode) ? SHIPPING_METHODS : [];
}

export function methodByUuid(uuid: string): ShippingMethod | undefined {
  return SHIPPING_METHODS.find((method) => method.uuid === uuid);
}

export function methodByCode(code: string | null): ShippingMethod | undefined {
  // A null code equals no entry, so it gives undefined just as an unknown code does.
  return SHIPPING_METHODS.find((method) => method.code === code);
}

export function shippingRecord(method: ShippingMethod) {
  return {
    uuid: method.uuid,
    name: method.name,
    price: toReais(method.priceCents),
    free: method.priceCents === 0,
    time_delivery: method.timeDelivery,
  };
}
