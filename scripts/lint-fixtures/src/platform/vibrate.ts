import { describeLayer } from '../core/layer';

/** Stands for platform: it may reach core and nothing above. */
export const vibrate = (): string => `buzz from ${describeLayer()}`;
