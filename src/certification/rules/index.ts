export * from './record';
export * from './requests';
export * from './checks';
export * from './photoSlots';
