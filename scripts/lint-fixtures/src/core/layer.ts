/** Stands for core: the layer beneath all others. */
export const describeLayer = (): string => 'core';
