/**
 * The account and payment tests' name for the scripted backend (scripted-backend.ts),
 * kept so that the tests importing it by this name need no change.
 */
export * from './scripted-backend';
