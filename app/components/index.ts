export * from './core';
export * from './forms';
export * from './account';
export * from './auth';
export * from './catalogue';
export * from './orders';
