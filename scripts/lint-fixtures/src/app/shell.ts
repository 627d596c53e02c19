import { openPaydue } from '../schemes';
import { describeLayer } from '../core/layer';
import { vibrate } from '../platform/vibrate';

/** Stands for the app layer: it may reach a feature's face, core and platform. */
export const shellName = (): string => `${openPaydue()} ${describeLayer()} ${vibrate()}`;
