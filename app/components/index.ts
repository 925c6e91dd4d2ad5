/* eslint-disable import/export -- the two halves of the kit fill these modules */
export * from './core';
export * from './forms';
