export * from './buildInfo';
export * from './storageTypes';
export { storage } from './storage';
export { secureStorage } from './secureStorage';
