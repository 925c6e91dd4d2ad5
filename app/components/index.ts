export * from './core';
export * from './forms';
