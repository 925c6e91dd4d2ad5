export * from './core';
export * from './forms';
export * from './orders';
