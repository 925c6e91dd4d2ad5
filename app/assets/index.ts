/**
 * Exports nothing; the empty export just marks this file as a module.
 */
export {};
